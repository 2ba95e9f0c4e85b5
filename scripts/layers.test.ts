/*
 * Feeds ESLint short import texts under chosen paths of the source tree and checks the messages
 * that come back. Most cases share one ESLint instance that holds the layer block and a check for
 * unresolved imports, so a failure points at the layers themselves. The last case loads the
 * repository's own config instead, which shows that the layer block is wired into it. The linted
 * texts are not written to disk, but the modules they import must exist there.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, test } from 'vitest';
import importX from 'eslint-plugin-import-x';
import { layerConfig } from '../eslint.layers.js';

// Lints small texts placed at paths of the source tree, to show that the layer rules refuse
// what they should and let through what the app needs.

const root = path.resolve(import.meta.dirname, '..');

/** The layer rules alone (no type-aware parse), with foliomanager playing a picker page. */
const layers = layerConfig(root, ['foliomanager']);
/**
 * `overrideConfigFile: true` keeps ESLint from looking up the repository's config file, so these
 * blocks are the whole config. The last block reuses the layers' settings so that both rule sets
 * resolve an import the same way. It also covers test files, which the layer block ignores.
 */
const layersOnly = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
    layers,
    // An import that does not resolve would pass the layer rules unseen.
    {
      files: ['**/*.{ts,tsx}'],
      plugins: { 'import-x': importX },
      settings: layers.settings,
      rules: { 'import-x/no-unresolved': 'error' },
    },
  ],
});

/**
 * Lints `text` as if it were the file `at` and returns each message as "rule: message". The path
 * need not exist: it decides which config blocks and zones apply and where relative imports start
 * from.
 */
async function refusals(eslint: ESLint, at: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, at) });
  // A syntax error has no rule id and shows up as "parse: …", so a malformed text cannot pass as
  // an accepted import.
  return result.messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

describe('the import layers', () => {
  test.each([
    ['utils importing a route', 'src/utils/fixture.ts', "import '../routes/login';"],
    ['utils importing the app', 'src/utils/fixture.ts', "import '../app/navigation';"],
    ['settings importing services', 'src/settings.ts', "import './services/sessionStore';"],
    ['host importing services', 'src/host/fixture.ts', "import '../services/sessionStore';"],
    ['services importing the host', 'src/services/fixture.ts', "import '../host/bridge';"],
    ['services importing a model', 'src/services/fixture.ts', "import '../models/manage';"],
    ['the model container importing a model', 'src/app/container.ts', "import '../models/manage';"],
    ['a model importing the app', 'src/models/fixture.ts', "import '../app/app';"],
    ['a model importing a component', 'src/models/fixture.ts', "import '../components/Icon';"],
    ['a component importing the app', 'src/components/fixture.ts', "import '../app/navigation';"],
    ['a component importing the routes table', 'src/components/fixture.ts', "import '../app/routes';"],
    ['a component importing a route', 'src/components/fixture.ts', "import '../routes/login';"],
    ['the request hooks importing a route', 'src/app/requests.ts', "import '../routes/login';"],
    [
      'the routes table importing inside a route',
      'src/app/routes.ts',
      "import '../routes/login/useLoginScreen';",
    ],
    [
      'a route importing inside another route',
      'src/routes/addzhitai/fixture.ts',
      "import '../chepaidengji/plateKeyboard';",
    ],
    [
      'a route importing another route that is no picker',
      'src/routes/addzhitai/fixture.ts',
      "import '../login';",
    ],
    [
      'a route importing inside a picker page',
      'src/routes/addzhitai/fixture.ts',
      "import '../foliomanager/useFolioManager';",
    ],
    ['the shell importing the demo host', 'src/app/AppRouter.tsx', "import '../dev/demoPage';"],
    ['the request hooks importing the demo host', 'src/app/requests.ts', "import '../dev/demoPage';"],
    ['a route importing the demo host', 'src/routes/addzhitai/fixture.ts', "import '../../dev/demoPage';"],
    ['a page importing the test kit', 'src/routes/addzhitai/fixture.ts', "import '../../test/kit';"],
    ['a page importing the simulator', 'src/routes/addzhitai/fixture.ts', "import '../../../sim';"],
  ])('refuses %s', async (_name, at, text) => {
    // Exactly one zone must refuse each import. A model importing `app/app` matches the zone for
    // `src/app`, which excepts `container.ts` alone, but not the one for components, routes and
    // dev, so the count is 1. A mistyped import gives 0 and fails too, since it is reported as
    // unresolved.
    const found = await refusals(layersOnly, at, text);
    // (Some of these also close a cycle, which no-cycle reports beside.)
    expect(found.filter((m) => m.startsWith('import-x/no-restricted-paths: Unexpected path'))).toHaveLength(
      1,
    );
  });

  // The picker row passes because `foliomanager` was given as a picker above, and the import
  // reaches its `index.ts`.
  test.each([
    ['a model importing the model container', 'src/models/fixture.ts', "import '../app/container';"],
    [
      'a model importing services and the host',
      'src/models/fixture.ts',
      "import '../services/api';\nimport '../host/bridge';",
    ],
    ['a component importing a model', 'src/components/fixture.ts', "import '../models/folioManager';"],
    [
      'a component loading through the request hooks',
      'src/components/fixture.ts',
      "import '../app/requests';",
    ],
    ['a component reading a busy flag', 'src/components/fixture.ts', "import '../app/app';"],
    ['the app importing a component', 'src/app/fixture.tsx', "import '../components/pageExit';"],
    ['the routes table importing a route folder', 'src/app/routes.ts', "import '../routes/foliomanager';"],
    ['a route importing a picker page', 'src/routes/addzhitai/fixture.ts', "import '../foliomanager';"],
    ['a route importing its own files', 'src/routes/addzhitai/fixture.ts', "import './useAddZhiTai';"],
    ['a route importing the app', 'src/routes/addzhitai/fixture.ts', "import '../../app/requests';"],
    ['the entry importing the demo host', 'src/main.tsx', "import './dev/demoPage';"],
    ['the app entry importing the demo host', 'src/app/entry.tsx', "import '../dev/demoPage';"],
    [
      'the demo host importing anything',
      'src/dev/fixture.ts',
      "import '../routes/login';\nimport '../../sim';",
    ],
    [
      'a test importing anything',
      'src/utils/fixture.test.ts',
      "import '../routes/login';\nimport '../test/kit';",
    ],
  ])('lets through %s', async (_name, at, text) => {
    // The whole list must be empty, so an unresolved import, a parse error or a cycle fails the
    // case as well as a refused path. In rows with two imports, both must pass.
    expect(await refusals(layersOnly, at, text)).toEqual([]);
  });

  // The path has to be that of the real `same.ts`: the rule reads `money.ts` from disk and follows
  // its imports back to the linted file's path.
  test('refuses an import cycle', async () => {
    // money.ts imports same.ts, so same.ts importing money closes a loop.
    const found = await refusals(
      layersOnly,
      'src/utils/same.ts',
      "import { getListColSum } from './money';\nexport const sum = getListColSum;",
    );
    expect(found).toEqual(['import-x/no-cycle: Dependency cycle detected']);
  });

  // With no override, ESLint finds the repository's config from `cwd`. Its type-aware rules load
  // the TypeScript project, for which the longer time limit leaves room.
  test('the lint run of the repository refuses utils importing a route', async () => {
    const eslint = new ESLint({ cwd: root });
    const found = await refusals(
      eslint,
      'src/utils/same.ts',
      "import { LoginPage } from '../routes/login';\nexport const page = LoginPage;\n",
    );
    // Other rules of the full config may report on this text too, so only the layer rule's
    // messages are counted.
    expect(found.filter((m) => m.startsWith('import-x/no-restricted-paths'))).toHaveLength(1);
  }, 60_000);
});
