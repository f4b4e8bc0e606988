import { settings } from '@/frame/base/settings';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether the whole text is a YouTube link: an optional "http://" or "https://", an optional
 * "www.", then the main domain, the short-link domain or the main domain's name without its
 * top-level part, then "/" and at least one more character. Exact and case-sensitive.
 */
export function linkPattern(mainDomain: string, shortDomain: string): RegExp {
  const bareName = mainDomain.slice(
    0,
    mainDomain.lastIndexOf('.') > 0 ? mainDomain.lastIndexOf('.') : undefined,
  );
  const hosts = [mainDomain, shortDomain, bareName].map(escape).join('|');
  return new RegExp(`^(?:https?://)?(?:www\\.)?(?:${hosts})/[\\s\\S]+$`);
}

const pattern = linkPattern(settings.youtubeMainDomain, settings.youtubeShortDomain);

export function isYoutubeLink(text: string): boolean {
  return pattern.test(text);
}
