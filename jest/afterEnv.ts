/* eslint-disable @typescript-eslint/no-require-imports */
const family = (globalThis as { __nodeFetchFamily?: Record<string, unknown> }).__nodeFetchFamily ?? {};
for (const [name, value] of Object.entries(family)) {
  if (value) (globalThis as Record<string, unknown>)[name] = value;
}

// A secure store that keeps what it is given, as the device's does.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Razorpay's native checkout is not linked under Jest; tests settle `open` themselves.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(() => new Promise(() => {})), onExternalWalletSelection: jest.fn() },
}));

// The native web view is not linked under Jest: a plain element that keeps its props, so a
// test can read what it was given and call its handlers.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  function WebView(props: Record<string, unknown>) {
    return createElement('WebView', props);
  }
  return { __esModule: true, WebView, default: WebView };
});

// Each area of the app keeps the mocks of its own native modules in jest/mocks/.
for (const file of require('node:fs').readdirSync(`${__dirname}/mocks`) as string[]) {
  if (file.endsWith('.ts')) require(`./mocks/${file}`);
}

// Debug lines stay out of the test output unless asked for.
if (!process.env.DEBUG_LOG) {
  require('../src/common/debug').setDebugSink(() => {});
}

// waitFor and findBy give up after a second by default, which a loaded machine can need for
// one answer; they wait as long as the frame-driven waits do.
require('@testing-library/react-native').configure({ asyncUtilTimeout: require('../src/testing/frames').PATIENCE_MS });
