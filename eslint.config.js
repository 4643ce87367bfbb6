const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const path = require('node:path');

/* global __dirname -- this file is CommonJS, run by Node */
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.testing.ts', '**/*.testing.tsx', 'src/**/testing/**'];

// The layers of src/, lowest first. A file may import from its own layer and the layers
// below it, never from one above; the page folders sit side by side on one level. An entry
// is a folder (ending in "/") or a file; a file belongs to the longest entry that names it,
// so a folder named inside another (the course detail records among the holders) is a
// lower layer within it. `exceptions` are the pieces above that a layer may still use.
// Tests and test helpers reach across on purpose.
const layers = [
  {
    name: 'records',
    entries: ['src/model/', 'src/provider/full_course_detail/', 'src/localization/languageModel.ts'],
    rule: 'records import only records',
  },
  {
    name: 'common and platform',
    entries: ['src/common/', 'src/platform/', 'src/localization/i18n.ts', 'src/localization/tables/'],
    rule: 'shared code and the platform interfaces know no client, holder, view or page',
  },
  { name: 'services', entries: ['src/services/'], rule: 'the clients know no holder, view or page' },
  { name: 'provider', entries: ['src/provider/', 'src/localization/LanguageProvider.ts'], rule: 'holders know no view or page' },
  {
    name: 'Widgets',
    entries: ['src/Widgets/'],
    rule: 'shared views know no page',
    // The folder layout puts among the pages two pieces that the course page's lessons list
    // needs: it builds the study page's items (player/clips) and plays audio lessons in the
    // audio dialog.
    exceptions: ['src/player/clips.ts', 'src/player/AudioDialog.tsx'],
  },
  {
    name: 'pages',
    entries: ['src/Screens/', 'src/gateways/', 'src/player/', 'src/localization/LanguageScreen.tsx', 'src/lazyPages.ts'],
    rule: 'pages know nothing of the app that routes them',
  },
  { name: 'app', entries: ['src/main.tsx', 'src/MyApp.tsx', 'src/routes.tsx'] },
];

const ORDER = layers.map((layer) => layer.name).join(', ');

/** What an entry's files are as a glob; a file's glob takes its test and platform files too. */
const globOf = (entry) => path.join(__dirname, entry.endsWith('/') ? `${entry}**` : entry.replace(/\.[^./]+$/, '.*'));

const globsOf = (group) => group.flatMap((layer) => layer.entries.map(globOf));

/** A layer's zone: its files may not import the layers above, bar their own and lower entries nested there. */
function layerZone(layer, at) {
  return {
    target: layer.entries.map(globOf),
    from: globsOf(layers.slice(at + 1)),
    except: [...globsOf(layers.slice(0, at + 1)), ...(layer.exceptions ?? []).map(globOf)],
    message: `${layer.name}: ${layer.rule} (layers, lowest first: ${ORDER}).`,
  };
}

/** The layer a file of src/ belongs to: the one of the longest entry naming it. */
function layerOf(relativePath) {
  let found = null;
  let length = -1;
  for (const layer of layers) {
    for (const entry of layer.entries) {
      const names = entry.endsWith('/')
        ? relativePath.startsWith(entry)
        : relativePath.replace(/(\.(web|native|ios|android))?\.[^./]+$/, '') === entry.replace(/\.[^./]+$/, '');
      if (names && entry.length > length) {
        found = layer;
        length = entry.length;
      }
    }
  }
  return found;
}

// Every file of src/ has a layer, so no new folder slips past the zones.
const layersPlugin = {
  rules: {
    // A file's imports say which layer they reach: another folder of src/ through '@/', the
    // repository's root (the server's seeds, the Jest mocks, the key tables) through '~/'.
    aliased: {
      meta: { type: 'suggestion', schema: [] },
      create(context) {
        const file = context.filename;
        const src = path.join(__dirname, 'src');
        const topOf = (p) => path.relative(src, p).split(path.sep)[0];
        const check = (node) => {
          const spec = node && node.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const target = path.resolve(path.dirname(file), spec);
          const inSrc = target.startsWith(src + path.sep);
          const leaves = inSrc ? topOf(target) !== topOf(file) || topOf(file) === path.basename(file) : true;
          if (spec.startsWith('../../') || (spec.startsWith('../') && leaves)) {
            context.report({ node, message: `Import ${spec} through ${inSrc ? "'@/'" : "'~/'"}: it leaves its folder.` });
          }
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
          CallExpression: (node) => {
            const callee = context.sourceCode.getText(node.callee);
            if (['require', 'jest.mock', 'jest.requireActual', 'jest.doMock'].includes(callee)) check(node.arguments[0]);
          },
        };
      },
    },
    placed: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const relativePath = path.relative(__dirname, context.filename).split(path.sep).join('/');
        return {
          Program(node) {
            if (relativePath.endsWith('.d.ts') || layerOf(relativePath)) return;
            context.report({ node, message: `${relativePath} is in no layer: add it or its folder to the layer table in eslint.config.js.` });
          },
        };
      },
    },
  },
};

// The icon fonts' full glyph tables are large and would sit in the web build's first load:
// the app draws from trimmed sets (src/common/glyphIcons.ts) and loads the largest sets on
// first use (src/Widgets/icons).
const iconSetFiles = ['src/common/glyphIcons.ts', 'src/Widgets/icons.tsx', 'src/Widgets/icons.web.tsx'];
const iconSetPaths = [
  { name: '@expo/vector-icons', message: 'Take an icon set from src/common/glyphIcons or src/Widgets/icons.' },
  ...['MaterialIcons', 'Ionicons'].map((set) => ({
    name: `@expo/vector-icons/${set}`,
    message: 'Its glyph table is large: take the set from src/common/glyphIcons, which lists the glyphs the app draws.',
  })),
  ...['MaterialCommunityIcons', 'FontAwesome6'].map((set) => ({
    name: `@expo/vector-icons/${set}`,
    message: 'Its glyph table is large: take it from src/Widgets/icons, which the web build loads on first use.',
  })),
];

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
  // The layers import one way (see `layers` above); the stand-in server knows no more of the
  // app than its record kit, and the app none of the server, the scripts or the browser tests.
  {
    files: ['src/**', 'server/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            ...layers.slice(0, -1).map(layerZone),
            {
              target: path.join(__dirname, 'src/**'),
              from: ['server/**', 'scripts/**', 'e2e/**', 'jest/**', ...testFiles].map((glob) => path.join(__dirname, glob)),
              message: 'the app imports no test helper, script or stand-in server.',
            },
            {
              target: path.join(__dirname, 'server/**'),
              from: [path.join(__dirname, 'src/**')],
              except: [path.join(__dirname, 'src/model/**')],
              message: 'the stand-in server shares only the record kit of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    plugins: { layers: layersPlugin },
    rules: { 'layers/placed': 'error' },
  },
  {
    files: ['src/**'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/aliased': 'error' },
  },
  // A platform's own file is picked by the bundler from the bare module name.
  {
    ignores: ['src/platform/**', ...iconSetFiles, ...testFiles],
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
          paths: iconSetPaths,
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { paths: iconSetPaths }] },
  },
]);
