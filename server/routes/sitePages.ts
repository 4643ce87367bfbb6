import type { Reply, Route } from './kit';

// The platform's own web pages that the app sends a learner to in the browser. The
// stand-in has none of their forms; each page says whose it is, so that `npm start`
// shows where a link leads instead of a bare "Not found".

interface SitePage {
  path: string;
  title: string;
  /** What the real page is for, after "for". */
  purpose: string;
}

const SITE_PAGES: readonly SitePage[] = [
  { path: 'register', title: 'Register', purpose: 'registering an account' },
  { path: 'forgotPassword', title: 'Forgot password', purpose: 'recovering a password' },
];

function htmlPage({ title, purpose }: SitePage): Reply {
  const text = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#1a1a1a;background:#fafafa}main{max-width:420px;margin:0 auto}</style></head>
<body><main><h1>${title}</h1><p>This is the local stand-in server's page for ${purpose}. A real platform server shows its own page at this address; this one has nothing to fill in.</p></main></body></html>`;
  const bytes = Buffer.from(text, 'utf8');
  return {
    status: 200,
    send: (_req, res, cors) => {
      res.writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(bytes.length) });
      res.end(bytes);
    },
  };
}

export function sitePageRoutes(): Route[] {
  return SITE_PAGES.map((page) => ({
    method: 'GET',
    path: page.path,
    secret: false,
    user: false,
    handle: () => htmlPage(page),
  }));
}
