const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/* global __dirname -- this file is CommonJS, run by Node */
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

/** `layer` may not import from the folders or files of src/ named in `above`. */
function layerZone(layer, above, why) {
  return {
    target: layer,
    from: above.map((name) => (name.endsWith('*') ? `src/${name}` : `src/${name}/**`)),
    message: `${layer}: ${why}.`,
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'server/media/**', 'node_modules/**', '.expo/**', 'coverage/**'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/order': 'off',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'jest/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
  // The layers import one way: model <- services <- provider <- Screens and Widgets.
  // Tests reach across them on purpose.
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            layerZone('src/model', ['services', 'provider', 'Screens', 'Widgets', 'localization', 'routes*', 'MyApp*'], 'records import nothing above them'),
            layerZone('src/services', ['provider', 'Screens', 'Widgets', 'routes*', 'MyApp*'], 'the clients know no holder or view'),
            layerZone('src/provider', ['Screens', 'Widgets', 'routes*', 'MyApp*'], 'holders know no view'),
            layerZone('src/common', ['provider', 'Screens', 'Widgets'], 'shared code sits below the holders and views'),
            layerZone('src/platform', ['provider', 'Screens', 'Widgets'], 'platform code sits below the holders and views'),
          ],
        },
      ],
    },
  },
  // A platform's own file is picked by the bundler from the bare module name.
  {
    ignores: ['src/platform/**', 'src/Widgets/icons.tsx', 'src/Widgets/icons.web.tsx', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '\\.(web|native|ios|android)(\\.[cm]?[jt]sx?)?$',
              message: 'Import the bare module name; the bundler picks the platform file.',
            },
          ],
          // The package's index brings every icon font's glyph table into the first load.
          paths: [
            { name: '@expo/vector-icons', message: "Import one icon set: '@expo/vector-icons/Ionicons'." },
            ...['MaterialCommunityIcons', 'FontAwesome6'].map((set) => ({
              name: `@expo/vector-icons/${set}`,
              message: 'Its glyph table is large: take it from src/Widgets/icons, which the web build loads on first use.',
            })),
          ],
        },
      ],
    },
  },
]);
