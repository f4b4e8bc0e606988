/** One YouTube video as the app keeps it; a member the answer lacks stays absent. */
export interface YoutubeVideoItem {
  title?: string;
  url?: string;
  thumbnail?: string;
  duration?: string;
  views?: string;
  id?: string;
}

const MEMBERS = ['title', 'url', 'thumbnail', 'duration', 'views', 'id'] as const;

/**
 * The item of the given texts, without the undefined ones: absent rather than undefined-valued,
 * so that an item compares equal to one built by hand.
 */
export function youtubeVideoItem(
  texts: Partial<Record<keyof YoutubeVideoItem, string | undefined>>,
): YoutubeVideoItem {
  const item: YoutubeVideoItem = {};
  for (const name of MEMBERS) {
    const value = texts[name];
    if (value !== undefined) item[name] = value;
  }
  return item;
}
