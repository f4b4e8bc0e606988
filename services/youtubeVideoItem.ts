/** One YouTube video as the app keeps it; a member the answer lacks stays absent. */
export interface YoutubeVideoItem {
  title?: string;
  url?: string;
  thumbnail?: string;
  duration?: string;
  views?: string;
  id?: string;
}
