/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The check run for real, as npm test runs it, over small trees written for each case.
const script = join(__dirname, 'importCircles.mjs');
/**
 * Each tree is noted as soon as it is made, so it is removed at the end even when its test fails.
 */
const trees: string[] = [];
afterAll(() => trees.forEach((tree) => rmSync(tree, { recursive: true, force: true })));

/**
 * Writes the files into a new temporary folder and runs the script with that folder as its root.
 * The code is null if the process was ended by a signal.
 */
function check(files: Record<string, string>): { code: number | null; lines: string[] } {
  const tree = mkdtempSync(join(tmpdir(), 'import-circles-'));
  trees.push(tree);
  for (const [path, text] of Object.entries(files)) {
    // Paths such as "src/deep/b.ts" need their folders first; recursive also accepts a folder that
    // an earlier file already made.
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
  const run = spawnSync(process.execPath, [script, tree], { encoding: 'utf8' });
  // The script reports on stderr only. Dropping empty lines removes the one after the last
  // newline, so a silent run gives an empty list.
  const lines = run.stderr.split('\n').filter((line) => line !== '');
  return { code: run.status, lines };
}

/**
 * The names follow the order of the script's PLATFORMS table, in which it collects them.
 */
const every = 'web, ios, android';

describe('import circles', () => {
  // Each row holds a name, the files and the lines expected before the closing count. In the
  // web-only row, './x' resolves to x.web.ts on the web and closes the circle, while the phones
  // take x.ts, which imports nothing. In the knot row, the shortest way round is a, b, a; c.ts
  // belongs to the same knot but not to that way, so a second line lists all three.
  test.each<[string, Record<string, string>, string[]]>([
    [
      'a type-only import',
      { 'a.ts': "import type { B } from './b';\nexport const a = 1;", 'b.ts': "import { a } from './a';\nexport type B = typeof a;" },
      [`import circle (${every}): a.ts -> b.ts -> a.ts`],
    ],
    [
      'a re-export',
      { 'a.ts': "export * from './b';", 'b.ts': "import './a';" },
      [`import circle (${every}): a.ts -> b.ts -> a.ts`],
    ],
    [
      'an import() that runs later',
      { 'a.tsx': "export const load = () => import('./b');", 'b.ts': "export { load } from './a';" },
      [`import circle (${every}): a.tsx -> b.ts -> a.tsx`],
    ],
    [
      'a require() of a script',
      { 'scripts/a.mjs': "import './b.mjs';", 'scripts/b.mjs': "const a = require('./a.mjs');" },
      [`import circle (${every}): scripts/a.mjs -> scripts/b.mjs -> scripts/a.mjs`],
    ],
    ['a module that imports itself', { 'a.ts': "import './a';" }, [`import circle (${every}): a.ts -> a.ts`]],
    [
      "a folder's index",
      { 'a.ts': "import { b } from './lib';", 'lib/index.ts': "import '../a';\nexport const b = 1;" },
      [`import circle (${every}): a.ts -> lib/index.ts -> a.ts`],
    ],
    [
      "the tsconfig's path alias",
      {
        'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
        'src/a.ts': "import { b } from '@/deep/b';",
        'src/deep/b.ts': "import '@/a';\nexport const b = 1;",
      },
      [`import circle (${every}): src/a.ts -> src/deep/b.ts -> src/a.ts`],
    ],
    [
      'the web file of a module only',
      { 'x.ts': 'export const x = 1;', 'x.web.ts': "import './y';", 'y.ts': "import './x';" },
      ['import circle (web): x.web.ts -> y.ts -> x.web.ts'],
    ],
    [
      "the phones' file of a module only",
      { 'x.native.ts': "import './y';", 'x.web.ts': 'export {};', 'y.ts': "import './x';" },
      ['import circle (ios, android): x.native.ts -> y.ts -> x.native.ts'],
    ],
    [
      'a knot of several circles',
      { 'a.ts': "import './b';", 'b.ts': "import './c';\nimport './a';", 'c.ts': "import './a';", 'd.ts': "import './a';" },
      [`import circle (${every}): a.ts -> b.ts -> a.ts`, '  the same knot holds a.ts, b.ts, c.ts'],
    ],
  ])('through %s is found and named', (_case, files, lines) => {
    // The last line is the count, checked apart from the circles. It reads 1 for the knot row too,
    // because a knot counts once however many circles run through it.
    const found = check(files);
    expect(found.lines.slice(0, -1)).toEqual(lines);
    expect(found.lines.at(-1)).toMatch(/^1 import circle\(s\)/);
    expect(found.code).toBe(1);
  });

  // The script keys knots by their sorted members, so the three platforms' findings merge into one
  // line for each of the two pairs.
  test('each knot is named once, however many platforms share it', () => {
    const found = check({ 'a.ts': "import './b';", 'b.ts': "import './a';", 'c.ts': "import './d';", 'd.ts': "import './c';" });
    expect(found.lines).toEqual([
      `import circle (${every}): a.ts -> b.ts -> a.ts`,
      `import circle (${every}): c.ts -> d.ts -> c.ts`,
      expect.stringMatching(/^2 import circle\(s\)/),
    ]);
    expect(found.code).toBe(1);
  });

  // The JSON file, the picture and the package resolve to no source file, so they add no edge.
  // Both files of x import y, but y imports nothing back.
  test('a tree whose imports run one way passes, and what lies outside it or in skipped folders is not followed', () => {
    const found = check({
      'a.ts': "import { b } from './b';\nimport data from './data.json';\nimport React from 'react';\nexport const a = b;",
      'b.ts': "import type { Picture } from './picture.png';\nexport const b = 1;",
      // The same circle in an installed package and in a build folder is none of the tree's.
      'node_modules/p/a.js': "require('./b.js');",
      'node_modules/p/b.js': "require('./a.js');",
      'dist-web/a.js': "import './b.js';",
      'dist-web/b.js': "import './a.js';",
      // Each platform's file of a module importing the same helper.
      'x.native.ts': "import './y';",
      'x.web.ts': "import './y';",
      'y.ts': 'export {};',
    });
    // Comparing the whole result also proves that nothing was printed, not even a count.
    expect(found).toEqual({ code: 0, lines: [] });
  });
});
