// The stand-in server's port for browser tests, apart from npm start's so both can run.
// E2E_SERVER_PORT and E2E_DIST move it and the export it is baked into, so that two
// browser-test runs can share a machine.
export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT) || 8799;
export const E2E_DIST = process.env.E2E_DIST || 'dist-e2e';
