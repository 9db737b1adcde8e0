import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The import rules of eslint.config.mjs, run on one import at a time from a file of each
// layer. ESLint is an ES module with its own loader, so it runs in a Node of its own.
const LINT_IMPORTS = `
import { ESLint } from 'eslint';
const eslint = new ESLint();
const refusedBy = [];
for (const [file, spec] of JSON.parse(process.argv[1])) {
  const text = "import * as layer from '" + spec + "';\\n\\nexport const used = layer;\\n";
  const [result] = await eslint.lintText(text, { filePath: file });
  refusedBy.push(result.messages.map((m) => m.ruleId).filter((rule) => /restricted/.test(rule)));
}
console.log(JSON.stringify(refusedBy));
`;

function refusingRules(imports: [file: string, imported: string][]): string[][] {
  const output = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', LINT_IMPORTS, JSON.stringify(imports)],
    { cwd: path.resolve(__dirname, '..'), encoding: 'utf8' },
  );
  return JSON.parse(output) as string[][];
}

const LAYERS = 'import-x/no-restricted-paths';
const NODE_SAFE = 'no-restricted-imports';

// file, what it imports, the rules that refuse it
const cases: [string, string, string[]][] = [
  ['src/data/DataStore.ts', '../core/Dispatcher', [LAYERS]],
  ['src/data/cart/cartCache.ts', '../../core/ActionTypes', [LAYERS]],
  ['src/data/DataStore.ts', '../shell/AppRoot', [LAYERS]],
  ['src/data/DataStore.ts', '../screens/login/LoginScreen', [LAYERS]],
  ['src/data/DataStore.ts', '../platform/log', []],
  ['src/controls/ThemedButton.tsx', '../data/DataStore', [LAYERS]],
  ['src/controls/ThemedButton.tsx', '../core/Translations', [LAYERS]],
  ['src/controls/ThemedButton.tsx', '../platform/log', []],
  ['src/platform/log.ts', '../data/DataStore', [LAYERS]],
  ['src/platform/log.ts', '../shell/AppRoot', [LAYERS]],
  ['src/core/UserActions.ts', '../data/DataStore', []],
  ['src/screens/login/LoginScreen.tsx', '../../core/UserActions', []],
  // The send path, which the load run imports under Node.
  ['src/data/cart/cartWrites.ts', 'react-native', [NODE_SAFE]],
  ['src/data/cart/cartWrites.ts', 'expo-constants', [NODE_SAFE]],
  ['src/data/cart/cartWrites.ts', 'firebase/database', []],
  ['src/data/cart/cartCache.ts', 'react-native', []],
];

test('each layer imports only the layers below it, and the send path nothing of React Native', () => {
  const refused = refusingRules(cases.map(([file, imported]) => [file, imported]));
  expect(cases.map(([file, imported], at) => [file, imported, refused[at]])).toEqual(cases);
}, 120_000);
