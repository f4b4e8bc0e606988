import type { YoutubeVideoItem } from '@/services/youtubeVideoItem';
import { t } from '@/strings';

/** The entry a recognised link is chosen as: the link itself, with no picture of its own. */
export function customLinkItem(url: string): YoutubeVideoItem {
  return {
    url,
    duration: '0:00',
    id: 'custom-link',
    thumbnail: '',
    title: t('create-project.youtube-custom-link-title'),
    views: '0',
  };
}
