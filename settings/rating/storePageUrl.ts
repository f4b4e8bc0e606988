import { settings } from '@/frame/base/settings';

/** The app's page on Google Play with every review shown: `id`, then `showAllReviews`. */
export function storePageUrl(): string {
  const id = encodeURIComponent(settings.androidPackage);
  return `${settings.storeOrigin}/store/apps/details?id=${id}&showAllReviews=true`;
}
