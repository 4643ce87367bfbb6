// npm test's lint stage: no module may import one that imports it back, by any chain of
// imports. ESLint's import/no-cycle skips type-only imports and sees one platform's file of
// a module only, so this walks the tree itself: every import counts (type-only, re-exports,
// import() and require), once per platform, with the bundler's choice of `.web`/`.native`
// file and the tsconfig's path aliases.
//
//   node scripts/importCircles.mjs [root]   exits 1 and names each circle when there is one
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const SKIPPED = new Set(['node_modules', '.git', '.expo', 'coverage', 'android', 'ios']);
const SKIPPED_PATHS = ['server/media'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];

/** The file suffixes each platform's bundler tries, first choice first. */
const PLATFORMS = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
};
const ALL_SUFFIXES = ['.web', '.ios', '.android', '.native'];

function sourceFiles(root) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const below = relative(root, path).split(sep).join('/');
      if (entry.isDirectory()) {
        // Builds (dist*/) sit at the top; a folder of that name further down is the tree's own.
        if (SKIPPED.has(entry.name) || SKIPPED_PATHS.includes(below) || (dir === root && entry.name.startsWith('dist'))) continue;
        walk(path);
      } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        found.push(path);
      }
    }
  };
  walk(root);
  return found.sort();
}

/** The platform suffix a file's name carries ('' for none): "x.web.ts" gives ".web". */
function suffixOf(file) {
  const stem = file.replace(SOURCE, '');
  return ALL_SUFFIXES.find((suffix) => stem.endsWith(suffix)) ?? '';
}

/** The tsconfig's path aliases as [prefix, target folders] pairs ("@/*" -> ["src/*"]). */
function aliasesOf(root) {
  const configPath = join(root, 'tsconfig.json');
  if (!existsSync(configPath)) return [];
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) return [];
  const { options } = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
  const base = options.baseUrl ?? options.pathsBasePath ?? root;
  return Object.entries(options.paths ?? {}).map(([pattern, targets]) => [
    pattern.replace(/\*$/, ''),
    targets.map((target) => resolve(base, target.replace(/\*$/, ''))),
  ]);
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file a bundler for a platform takes for `base` (a path without extension), or null. */
function pick(base, suffixes) {
  if (SOURCE.test(base) && isFile(base)) return base;
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const extension of EXTENSIONS) {
        const candidate = stem + suffix + extension;
        if (isFile(candidate)) return candidate;
      }
    }
  }
  return null;
}

/** What a specifier names inside the tree: the base paths to try, none for a package. */
function basesOf(specifier, from, aliases) {
  if (specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.' || specifier === '..') {
    return [resolve(dirname(from), specifier)];
  }
  for (const [prefix, targets] of aliases) {
    if (specifier === prefix.replace(/\/$/, '') || specifier.startsWith(prefix)) {
      return targets.map((target) => resolve(target, specifier.slice(prefix.length)));
    }
  }
  return [];
}

/** Each file's imports inside the tree, as one platform's bundler resolves them. */
function graphFor(files, suffixes, aliases, specifiersOf) {
  const own = files.filter((file) => suffixes.includes(suffixOf(file)));
  const graph = new Map();
  for (const file of own) {
    const targets = new Set();
    for (const specifier of specifiersOf(file)) {
      for (const base of basesOf(specifier, file, aliases)) {
        const target = pick(base, suffixes);
        if (target) targets.add(target);
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected parts of a graph that hold a circle (Tarjan's algorithm, without recursion). */
function circlesIn(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, at] = frame;
      const targets = graph.get(node) ?? [];
      if (at < targets.length) {
        frame[1]++;
        const target = targets[at];
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1 || targets.includes(node)) found.push(part);
    }
  }
  return found;
}

/** One way round a circle, from its first file (in name order) back to it. */
function roundOf(part, graph) {
  const members = new Set(part);
  const first = [...part].sort()[0];
  const cameFrom = new Map([[first, null]]);
  const queue = [first];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (target === first) {
        const way = [first];
        for (let at = node; at !== null && at !== first; at = cameFrom.get(at)) way.splice(1, 0, at);
        return [...way, first];
      }
      if (members.has(target) && !cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [first, first];
}

/**
 * The import circles in the tree under `root`, each as the files one way round it
 * (relative to `root`, the first repeated at the end), every file caught in the same knot
 * of circles, and the platforms it is found on.
 */
export function findImportCircles(root) {
  const files = sourceFiles(root);
  const aliases = aliasesOf(root);
  const specifiers = new Map();
  const specifiersOf = (file) => {
    if (!specifiers.has(file)) {
      const imported = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
      specifiers.set(file, imported.map((entry) => entry.fileName));
    }
    return specifiers.get(file);
  };
  const circles = new Map();
  for (const [platform, suffixes] of Object.entries(PLATFORMS)) {
    const graph = graphFor(files, suffixes, aliases, specifiersOf);
    for (const part of circlesIn(graph)) {
      const key = [...part].sort().join('\n');
      const known = circles.get(key);
      if (known) {
        known.platforms.push(platform);
        continue;
      }
      const name = (file) => relative(root, file).split(sep).join('/');
      circles.set(key, { files: roundOf(part, graph).map(name), knot: part.map(name).sort(), platforms: [platform] });
    }
  }
  return [...circles.values()];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  const circles = findImportCircles(root);
  for (const { files, knot, platforms } of circles) {
    console.error(`import circle (${platforms.join(', ')}): ${files.join(' -> ')}`);
    if (knot.length > files.length - 1) console.error(`  the same knot holds ${knot.join(', ')}`);
  }
  if (circles.length > 0) {
    console.error(`${circles.length} import circle(s): break each so that no module imports one that imports it back.`);
    process.exit(1);
  }
}
