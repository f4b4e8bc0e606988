import { notice } from '@/platform/notice';

/** Shows a short notice in the centre of the screen; nothing waits for it. */
export function toast(message: string): void {
  notice.toast(message);
}
