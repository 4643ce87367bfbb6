import defaults from '../settings.defaults.json';
import { LEARNER_EMAIL, LEARNER_PASSWORD } from './accounts';
import { startStandInServer } from './app';

// `npm run server`: the stand-in platform server for a local run of the app.

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : defaults.standInPort;
  const standIn = await startStandInServer({ port });
  process.stdout.write(
    `Stand-in platform server listening on ${standIn.url}\n` +
      `Sign in as ${LEARNER_EMAIL} with the password ${LEARNER_PASSWORD}\n`,
  );
  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind meets Node's default and ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Could not start the stand-in server: ${String(error)}\n`);
  process.exit(1);
});
