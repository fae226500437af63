/*
 * Guards the import structure of the repository in three ways. The project's own ESLint setup is
 * asked about sample imports that must be refused or allowed; the real imports under src/ are
 * reduced to a graph of folders, which must have no circles; and the modules of shared/ must
 * import nothing. The circle search is first tried on small hand-written graphs, so that an empty
 * result for the real folders means something.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import ts from 'typescript';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * One instance serves every case; its cwd makes ESLint look up the configuration from the
 * repository root.
 */
const eslint = new ESLint({ cwd: root });

/** The layer-rule messages that the lint gives a file of `src/` holding one import. */
async function layerErrors(file, specifier) {
  // A namespace import needs no knowledge of what the target exports. The text is linted from
  // memory, so the importing file need not exist: its path only decides which rules apply and
  // where the relative specifier leads.
  const code = `import * as imported from '${specifier}';\nexport const kept = imported;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Complaints of other rules about the sample are dropped, so they cannot pass for a refusal.
  return result.messages
    .filter((message) => message.ruleId === 'import-x/no-restricted-paths')
    .map((message) => message.message);
}

const cases = [
  // [importing file, import, refused]
  ['src/utils/x.ts', '../compoments/overlays/overlayStack', true],
  ['src/utils/notifcation/x.ts', '../../services/auth', true],
  ['src/models/x.ts', '../screens/swap/swapScreen', true],
  ['src/models/x.ts', '../utils/env', true],
  ['src/services/x.ts', '../compoments/navigation/navigationRef', true],
  ['src/compoments/molecules/forms/x.tsx', '../../../screens/Auth/loginFlow', true],
  ['src/compoments/navigation/x.ts', '../../screens/navigation/rootStack', true],
  ['src/screens/swap/x.tsx', '../../myApp', true],
  ['src/compoments/overlays/x.tsx', '../../appFrame', true],
  ['src/utils/x.ts', '../startup/loadEnvFile', true],
  ['src/screens/swap/x.tsx', '../../test/renderWithApp', true],
  ['src/screens/swap/x.tsx', '../../compoments/navigation/navigationRef', false],
  ['src/screens/navigation/x.tsx', '../../compoments/navigation/routes', false],
  ['src/services/x.ts', '../compoments/navigation/routes', true],
  ['src/compoments/navigation/x.ts', '../../services/auth', false],
  ['src/services/x.ts', '../utils/dioConfig', false],
  ['src/models/x.ts', '../utils/report/log', false],
  ['src/utils/x.ts', '../models/json', false],
  ['src/screens/swap/x.test.tsx', '../../test/renderWithApp', false],
];

for (const [file, specifier, refused] of cases) {
  test(`${file} importing ${specifier} is ${refused ? 'refused' : 'allowed'}`, async () => {
    const errors = await layerErrors(file, specifier);
    // A refused import must give exactly one message; on failure the messages themselves are
    // shown.
    assert.equal(errors.length, refused ? 1 : 0, errors.join('\n'));
  });
}

/** The app's files that the folder rule covers: `src/` but its root files, tests and test support. */
function appFiles(dir = path.join(root, 'src')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // The full path is compared, so only src/test is skipped; a folder named test deeper down is
    // still walked.
    if (entry.isDirectory()) return file === path.join(root, 'src', 'test') ? [] : appFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Which folder imports which, from the relative imports of each file (static, dynamic, type-only
 * and re-exports alike), as a map from a folder to the folders it imports.
 */
function folderImports(files) {
  const src = path.join(root, 'src');
  const graph = new Map();
  for (const file of files) {
    const from = path.dirname(file);
    // appFiles also returns the files directly in src/; they are left out of the graph here, as
    // are imports of them below.
    if (from === src) continue;
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      // The path is worked out from the text alone: from src/screens/swap, '../../utils/env' leads
      // to the folder src/utils.
      const to = path.dirname(path.join(from, fileName));
      // Imports within one folder are no edge, so the graph never has a node pointing at itself.
      // The separator in the prefix keeps out a sibling folder whose name merely begins with src.
      if (to === from || to === src || !to.startsWith(src + path.sep)) continue;
      if (!graph.has(from)) graph.set(from, new Set());
      graph.get(from).add(to);
    }
  }
  return graph;
}

/** The circles of a graph: each group of two or more nodes that reach one another (Tarjan). */
function circles(graph) {
  // index holds the order of first visits, and low the smallest index known to be reachable from a
  // node through nodes still on the stack.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const found = [];
  const visit = (node) => {
    index.set(node, index.size);
    low.set(node, index.get(node));
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (stack.includes(next)) {
        // A visited node that has left the stack belongs to a finished group and must not lower
        // this one. With a, b and c in a circle and d importing a, d comes last, finds a off the
        // stack and stays alone.
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    // Only the first visited node of a group keeps low equal to its index; the others stay on the
    // stack until that node collects them.
    if (low.get(node) !== index.get(node)) return;
    // Everything from this node to the top of the stack is its group: for a to b to c to a, low
    // falls to 0 in c, then in b, and a takes all three off.
    const group = stack.splice(stack.indexOf(node));
    if (group.length > 1) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

const graphCases = [
  // [folders and what they import, circles]
  [{ a: ['b'], b: ['c'] }, []],
  [{ a: ['b'], b: ['a'] }, [['a', 'b']]],
  [{ a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
  [{ a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  [
    { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
    [
      ['a', 'b'],
      ['c', 'd'],
    ],
  ],
];

for (const [edges, expected] of graphCases) {
  test(`the circles of ${JSON.stringify(edges)}`, () => {
    const graph = new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));
    // The order of the groups depends on the visits, so they are sorted by first member before
    // comparing.
    const found = circles(graph).sort((x, y) => x[0].localeCompare(y[0]));
    assert.deepEqual(found, expected);
  });
}

test('no folder of src/ imports itself back through other folders', () => {
  // Each circle becomes one line of relative paths, so a failure names the folders to untangle.
  const found = circles(folderImports(appFiles())).map((group) =>
    group.map((folder) => path.relative(root, folder)).join(' <-> '),
  );
  assert.deepEqual(found, []);
});

test('the rules shared by the app and the demo backend import nothing', () => {
  const dir = path.join(root, 'shared');
  const modules = fs
    .readdirSync(dir)
    .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name));
  // Without this, an empty list would let the loop below pass with nothing checked.
  assert.ok(modules.length > 0);
  for (const name of modules) {
    const text = fs.readFileSync(path.join(dir, name), 'utf8');
    // Unlike in folderImports, package names count too, so even a library import fails, and the
    // message names the module.
    const imports = ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
    assert.deepEqual(imports, [], name);
  }
});
