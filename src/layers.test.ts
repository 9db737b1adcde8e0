import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The layer rule of eslint.config.mjs, run on one import at a time from a file of each layer.
// ESLint is an ES module with its own loader, so it runs in a Node of its own.
const LINT_IMPORTS = `
import { ESLint } from 'eslint';
const eslint = new ESLint();
const allowed = [];
for (const [file, spec] of JSON.parse(process.argv[1])) {
  const text = "import * as layer from '" + spec + "';\\n\\nexport const used = layer;\\n";
  const [result] = await eslint.lintText(text, { filePath: file });
  allowed.push(!result.messages.some((m) => m.ruleId === 'import-x/no-restricted-paths'));
}
console.log(JSON.stringify(allowed));
`;

const cases: [file: string, imported: string, allowed: boolean][] = [
  ['src/data/DataStore.ts', '../core/Dispatcher', false],
  ['src/data/cart/cartCache.ts', '../../core/ActionTypes', false],
  ['src/data/DataStore.ts', '../shell/AppRoot', false],
  ['src/data/DataStore.ts', '../screens/login/LoginScreen', false],
  ['src/data/DataStore.ts', '../platform/log', true],
  ['src/controls/ThemedButton.tsx', '../data/DataStore', false],
  ['src/controls/ThemedButton.tsx', '../core/Translations', false],
  ['src/controls/ThemedButton.tsx', '../platform/log', true],
  ['src/platform/log.ts', '../data/DataStore', false],
  ['src/platform/log.ts', '../shell/AppRoot', false],
  ['src/core/UserActions.ts', '../data/DataStore', true],
  ['src/screens/login/LoginScreen.tsx', '../../core/UserActions', true],
];

test('each layer imports only the layers below it', () => {
  const output = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      LINT_IMPORTS,
      JSON.stringify(cases.map(([file, imported]) => [file, imported])),
    ],
    { cwd: path.resolve(__dirname, '..'), encoding: 'utf8' },
  );
  const allowed = JSON.parse(output) as boolean[];
  expect(cases.map(([file, imported], at) => [file, imported, allowed[at]])).toEqual(cases);
}, 120_000);
