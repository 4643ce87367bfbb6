/** Browser tests: the web export in chromium against the stand-in server. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
  transform: { '\\.(m?[jt]sx?)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60000,
};
