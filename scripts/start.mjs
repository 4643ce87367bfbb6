// npm start: the stand-in platform server and the web app, served for a browser.
import { spawn } from 'node:child_process';

import { defaults, ensurePackages, exportWeb, log, root, serveStatic } from './lib.mjs';

ensurePackages();

const serverPort = Number(process.env.STANDIN_PORT ?? defaults.standInPort);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const baseUrl = `http://127.0.0.1:${serverPort}/`;

if ((await exportWeb('dist', baseUrl)) !== 0) process.exit(1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { STANDIN_STUDY_COURSES: '1', ...process.env, PORT: String(serverPort) },
});
const { port } = await serveStatic('dist', webPort);

log(`the app: http://127.0.0.1:${port}/  (stand-in platform server: ${baseUrl})`);
log('Ctrl-C stops both');

const stop = () => {
  server.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => {
  log(`the stand-in server stopped (${code})`);
  process.exit(code ?? 1);
});
