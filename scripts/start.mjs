// npm start: the stand-in platform server and the web app, served for a browser.
import { connect, createServer } from 'node:net';
import { resolve } from 'node:path';

import {
  defaults,
  ensurePackages,
  exportWebIfChanged,
  killGroupsNow,
  log,
  root,
  serveStatic,
  spawnGroup,
  stopGroups,
} from './lib.mjs';

ensurePackages();

// The export and the stand-in server run in process groups of their own: a Ctrl-C
// reaches this process, which stops them and waits, so nothing outlives npm start.
let web = null;
let stopping = null;
function stop(code) {
  stopping ??= (async () => {
    if (web) {
      web.server.close();
      web.server.closeAllConnections();
    }
    await stopGroups();
    process.exit(code);
  })();
  return stopping;
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
process.on('exit', killGroupsNow);

function fail(line) {
  console.error(line);
  return stop(1);
}

function portSetting(name, raw, fallback) {
  if (raw === undefined || raw === '') return { name, port: fallback };
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${raw}".`);
    process.exit(1);
  }
  return { name, port };
}

/**
 * Listens on 127.0.0.1:port to hold it: resolves with a release function, or with the
 * error code that says why the port cannot be had.
 */
function holdPort(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done({ problem: error.code ?? String(error) }));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => {
      done({ release: () => new Promise((closed) => probe.close(closed)) });
    });
  });
}

async function freePortAfter(port, avoid) {
  for (let next = port + 1; next <= Math.min(port + 50, 65535); next += 1) {
    if (avoid.includes(next)) continue;
    const { release } = await holdPort(next);
    if (release) {
      await release();
      return next;
    }
  }
  return null;
}

async function portMessage({ name, port }, problem, avoid) {
  const free = await freePortAfter(port, avoid);
  const example = free ? ` (e.g. ${name}=${free} npm start)` : '';
  const what = problem === 'EADDRINUSE' ? 'is in use' : `cannot be opened (${problem})`;
  return `Port ${port} ${what}; set ${name} to another port${example}.`;
}

function untilListening(port, child) {
  const started = Date.now();
  return new Promise((done, failed) => {
    const attempt = () => {
      // A server that stopped is reported by its exit handler.
      if (child.exitCode !== null || child.signalCode !== null) return;
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        done();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() - started > 60000) failed(new Error(`the stand-in server did not listen on port ${port}`));
        else setTimeout(attempt, 100);
      });
    };
    attempt();
  });
}

async function main() {
  const standIn = portSetting('STANDIN_PORT', process.env.STANDIN_PORT, defaults.standInPort);
  const webPort = portSetting('WEB_PORT', process.env.WEB_PORT, 8081);
  if (standIn.port === webPort.port) {
    return fail(`STANDIN_PORT and WEB_PORT are both ${webPort.port}; set one of them to another port.`);
  }
  const used = [standIn.port, webPort.port];
  // Before the export, so that a busy port is told at once, and held through it.
  const held = [];
  for (const setting of [standIn, webPort]) {
    const { problem, release } = await holdPort(setting.port);
    if (problem) {
      await Promise.all(held.map((free) => free()));
      return fail(await portMessage(setting, problem, used));
    }
    held.push(release);
  }

  const baseUrl = `http://127.0.0.1:${standIn.port}/`;
  const dist = resolve(root, process.env.WEB_DIST || 'dist');
  // Out of the terminal's foreground, a child must not read it: it would be stopped.
  const exported = await exportWebIfChanged(dist, baseUrl, { group: true, stdio: ['ignore', 'inherit', 'inherit'] });
  await Promise.all(held.map((free) => free()));
  if (exported !== 0 || stopping) return stop(1);

  const server = spawnGroup(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { STANDIN_STUDY_COURSES: process.env.STANDIN_STUDY_COURSES ?? '1', PORT: String(standIn.port) },
  });
  server.once('exit', (code) => {
    if (stopping) return;
    log(`the stand-in server stopped (${code})`);
    void stop(code ?? 1);
  });
  await untilListening(standIn.port, server);

  try {
    web = await serveStatic(dist, webPort.port);
  } catch (error) {
    return fail(await portMessage(webPort, error.code ?? String(error), used));
  }

  log(`the app: http://127.0.0.1:${web.port}/  (stand-in platform server: ${baseUrl})`);
  log('Ctrl-C stops both');
}

main().catch((error) => fail(`npm start stopped: ${error instanceof Error ? error.message : String(error)}`));
