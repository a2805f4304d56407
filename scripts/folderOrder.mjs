// The folders of the app read as one order: no two folders import each other, and no longer
// circle runs through them either. The import rules check surfaces and files; this checks the
// folders themselves (each folder under src/, and the server as one), over the app's own code:
// tests, test harnesses and fakes may reach wherever they need to.
//
//   node scripts/folderOrder.mjs [DIR] [--pair A:B ...]
//     checks DIR (the repository when none is given); each --pair names a pair allowed to stay in
//     place of the list below (for checking a tree of one's own)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/**
 * The pairs of folders allowed to import each other, each with why; none at present. A subsystem
 * whose owner follows a session is handed that session's holder by the root layout, through a
 * port its own folder defines, rather than importing the session's folder. An entry whose two
 * folders no longer import each other any more is reported, so the list shrinks when a pair is
 * resolved.
 */
export const PAIRS_THAT_STAY = [];

const NOT_APP_CODE = [/\.test\.tsx?$/, /(^|\/)testing(\.tsx?$|\/)/, /^src\/platform\/(fakes|jestSetup)\.ts$/];

/** The folder a file belongs to: `src/<name>` or `server`; null for anything else. */
function folderOf(path) {
  const inSrc = /^src\/([^/]+)\//.exec(path);
  if (inSrc) return `src/${inSrc[1]}`;
  return path.startsWith('server/') ? 'server' : null;
}

/** Folder → folder → the file imports that make the arrow, read from a cruise's modules. */
export function folderImports(modules) {
  const arrows = new Map();
  for (const module of modules) {
    const from = folderOf(module.source);
    if (!from || NOT_APP_CODE.some((pattern) => pattern.test(module.source))) continue;
    for (const dependency of module.dependencies ?? []) {
      const to = folderOf(dependency.resolved);
      if (!to || to === from) continue;
      if (!arrows.has(from)) arrows.set(from, new Map());
      const targets = arrows.get(from);
      if (!targets.has(to)) targets.set(to, []);
      targets.get(to).push(`${module.source} → ${dependency.resolved}`);
    }
  }
  return arrows;
}

const pairKey = (a, b) => [a, b].sort().join(' ⇄ ');

/** Every finding as one line; none when the folders form one order. */
export function folderFindings(modules, pairsThatStay = PAIRS_THAT_STAY) {
  const arrows = folderImports(modules);
  const imports = (a, b) => arrows.get(a)?.has(b) ?? false;
  const staying = new Set(pairsThatStay.map(([a, b]) => pairKey(a, b)));
  const findings = [];

  const folders = [...new Set([...arrows.keys(), ...[...arrows.values()].flatMap((targets) => [...targets.keys()])])].sort();
  for (const a of folders) {
    for (const b of folders) {
      if (a >= b || !imports(a, b) || !imports(b, a) || staying.has(pairKey(a, b))) continue;
      findings.push(
        `folders-import-each-other: ${a} ⇄ ${b} (${arrows.get(a).get(b)[0]}; ${arrows.get(b).get(a)[0]})`,
      );
    }
  }
  for (const [a, b] of pairsThatStay) {
    const bothHere = folders.includes(a) && folders.includes(b);
    if (bothHere && !(imports(a, b) && imports(b, a))) findings.push(`pair-no-longer-mutual: ${a} ⇄ ${b} (take it off the list)`);
  }

  // A longer circle, over the arrows left once every pair is set aside: a depth-first search that
  // reports the first circle it closes.
  const next = (folder) =>
    [...(arrows.get(folder)?.keys() ?? [])].filter((to) => !(imports(to, folder) && imports(folder, to))).sort();
  const state = new Map();
  const trail = [];
  const visit = (folder) => {
    state.set(folder, 'open');
    trail.push(folder);
    for (const to of next(folder)) {
      if (state.get(to) === 'open') return [...trail.slice(trail.indexOf(to)), to];
      if (!state.has(to)) {
        const circle = visit(to);
        if (circle) return circle;
      }
    }
    trail.pop();
    state.set(folder, 'done');
    return null;
  };
  for (const folder of folders) {
    if (state.has(folder)) continue;
    const circle = visit(folder);
    if (circle) {
      findings.push(`folder-circle: ${circle.join(' → ')}`);
      break;
    }
  }
  return findings;
}

function cruise(dir) {
  const places = ['src', 'server'].filter((place) => existsSync(join(dir, place)));
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'depcruise'),
    [...places, '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'],
    { cwd: dir, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  if (!result.stdout) throw new Error(`the import cruise gave no answer: ${result.stderr}`);
  return JSON.parse(result.stdout).modules;
}

/** The directory and the pairs allowed to stay, read from the command line. */
function readArguments(args) {
  let dir = root;
  let pairs = null;
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--pair') {
      const pair = (args[i + 1] ?? '').split(':');
      if (pair.length !== 2 || pair.some((folder) => folder === '')) throw new Error('--pair needs two folders as A:B');
      pairs = [...(pairs ?? []), pair];
      i += 1;
    } else dir = args[i];
  }
  return { dir, pairs: pairs ?? PAIRS_THAT_STAY };
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const { dir, pairs } = readArguments(process.argv.slice(2));
  const findings = folderFindings(cruise(dir), pairs);
  for (const finding of findings) console.error(finding);
  if (findings.length > 0) process.exit(1);
  console.log('✔ the folders form one order');
}
