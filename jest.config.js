/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  // The import aliases of tsconfig.json: '@/' is src/, '~/' the repository's root.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^~/(.*)$': '<rootDir>/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // Screen tests render whole pages; on a loaded machine with many workers
  // the first test in a file can take several seconds.
  testTimeout: 30000,
  testMatch: ['<rootDir>/{src,server,scripts}/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@kesha-antonov|@react-native-google-signin|firebase|@firebase|react-native-toast-message|@native-html|stringify-entities|character-entities-legacy|character-entities-html4|character-entities|character-reference-invalid|is-decimal|is-hexadecimal|is-alphanumerical|is-alphabetical|parse-entities|decode-named-character-reference))',
  ],
};
