/*
 * Lints one-import snippets with the repository's own ESLint configuration and checks which
 * imports between the folders of src/ the layer rule refuses. Each row of the table becomes one
 * test, which passes its file and import to layerErrors and counts the messages.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const eslint = new ESLint({ cwd: root });

/** The layer-rule messages that the lint gives a file of `src/` holding one import. */
async function layerErrors(file, specifier) {
  const code = `import * as imported from '${specifier}';\nexport const kept = imported;\n`;
  // The text is linted as if it stood at filePath, which selects the configuration and the folder
  // the import resolves from. The rule ignores an import it cannot resolve, so each specifier must
  // lead to an existing module.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.ruleId === 'import-x/no-restricted-paths')
    .map((message) => message.message);
}

/**
 * Neighbouring rows mark the borders: src/models may import utils/log but not utils/env, and
 * test/renderWithApp is open to x.test.tsx but closed to x.tsx.
 */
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
  ['src/compoments/navigation/x.ts', '../../services/auth', false],
  ['src/services/x.ts', '../utils/dioConfig', false],
  ['src/models/x.ts', '../utils/log', false],
  ['src/utils/x.ts', '../models/json', false],
  ['src/screens/swap/x.test.tsx', '../../test/renderWithApp', false],
];

for (const [file, specifier, refused] of cases) {
  test(`${file} importing ${specifier} is ${refused ? 'refused' : 'allowed'}`, async () => {
    const errors = await layerErrors(file, specifier);
    // A refused import must give exactly one message, so two zones reporting the same import would
    // fail the row.
    assert.equal(errors.length, refused ? 1 : 0, errors.join('\n'));
  });
}
