// The stand-in server's port for browser tests, apart from npm start's so both can run.
export const E2E_SERVER_PORT = 8799;
