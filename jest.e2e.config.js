/** Browser tests: the web export in chromium against the stand-in server. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
  transform: { '\\.(m?[jt]sx?)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The import aliases of tsconfig.json: '@/' is src/, '~/' the repository's root.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^~/(.*)$': '<rootDir>/$1' },
  testTimeout: 60000,
};
