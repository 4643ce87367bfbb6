import { bandedPng } from '../images';
import type { Route, RouteContext } from './kit';

// Map tiles for the office map of the web build, so that a local run and the browser
// tests draw a map without asking any outside tile server.
let tile: Buffer | null = null;

export function tileRoutes(_context: RouteContext): Route[] {
  return [
    {
      method: 'GET',
      path: 'tiles',
      prefix: true,
      secret: false,
      user: false,
      handle: () => ({
        status: 200,
        send: (_req, res, cors) => {
          tile ??= bandedPng(256, 256, [232, 236, 226], [214, 224, 230]);
          res.writeHead(200, { ...cors, 'Content-Type': 'image/png', 'Content-Length': String(tile.length) });
          res.end(tile);
        },
      }),
    },
  ];
}
