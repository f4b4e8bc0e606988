import type { Router } from '../http/router.ts';

const PAGES: Record<string, string> = {
  '/privacy': 'Privacy Policy',
  '/terms': 'Terms of Use',
};

// The product web site's legal pages, which the app links to. The real texts live on the
// real site; these say plainly that they stand in for them.
function page(title: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title} (local stand-in)</title></head>
<body style="font-family: sans-serif; margin: 2rem; max-width: 40rem">
<h1>${title}</h1>
<p>This page stands in for the ${title} page of the Linvora web site, for local development
and tests. The published text is on the product web site.</p>
</body></html>`;
}

export function registerWebsite(router: Router): void {
  for (const [path, title] of Object.entries(PAGES)) {
    router.get(path, ({ res }) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(page(title));
    });
  }
}
