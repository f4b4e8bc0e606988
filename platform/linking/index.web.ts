import type { LinkOpener } from './types';

// A link the page follows itself: a mail-to address goes to the browser's mail handler
// without leaving the app; a page opens in a new tab.
function follow(url: string, target?: '_blank') {
  const link = document.createElement('a');
  link.href = url;
  if (target) {
    link.target = target;
    link.rel = 'noopener noreferrer';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const isMail = (url: string) => url.toLowerCase().startsWith('mailto:');

export const linkOpener: LinkOpener = {
  async openUrl(url) {
    follow(url, isMail(url) ? undefined : '_blank');
  },
  async openBrowser(url) {
    follow(url, '_blank');
  },
};
