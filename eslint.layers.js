import { readdirSync } from 'node:fs';
import path from 'node:path';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// The one-way imports of src/, enforced:
//
//   routes → app → components → models → services → utils      (settings.ts sits with utils)
//   host beside: used by routes, app, components and models; imports only utils.
//
// `app` holds the container instance, the routes table, navigation and the request hooks. It
// sits under the routes (every page dispatches, navigates and loads through it) and over the
// components: no shared control reaches into the app (the head bar's "返回" gets its leave
// through the page-exit context the shell provides), and the app's own shell may draw a shared
// control. Its floor is therefore `components`: app may import components, models, services,
// host and utils. Three parts of app/ stand apart:
// - the request floor (`app/app.ts`: the container instance, dispatch and busy flags;
//   `app/requests.ts`: the load and action hooks; `app/actions.ts`: their key types) sits under
//   the components, which load and show busy flags through it; it imports no component.
// - `app/container.ts` is the contract every model is written against (`defineModel`,
//   `passThrough`, the effect context): it sits under the models, beside services, and imports
//   only services, host and utils.
// - the composition root (`app/entry.tsx`, `app/AppRouter.tsx`, `app/routes.ts`) puts the
//   route folders together, through each folder's `index.ts` only.
// `dev/` (the development-only demo host) may import anything and is imported only by the
// entry. `src/test/`, `sim/` and test files are free; production code imports neither.
// A route folder never imports another route folder, except a picker page's `index.ts`.

/** Route folders whose `index.ts` other routes may embed as a picker. */
export const pickerRoutes = ['selectclerk'];

const resolver = createNodeResolver({
  extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
  conditionNames: ['import', 'default'],
});

const routeFolders = (root) => {
  try {
    return readdirSync(path.join(root, 'src/routes'), { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
  } catch {
    return [];
  }
};

const message = (floor, allowed) => `${floor} may import only ${allowed}.`;

/**
 * The layer zones for the source tree at `root`. `pickers` names the route folders whose
 * `index.ts` other routes may import (the tests pass their own).
 */
export function layerZones(root, pickers = pickerRoutes) {
  const COMPOSITION = ['src/app/entry.tsx', 'src/app/AppRouter.tsx', 'src/app/routes.ts'];
  const zones = [
    {
      target: ['src/utils', 'src/settings.ts'],
      from: ['src/host', 'src/services', 'src/models', 'src/components', 'src/app', 'src/routes', 'src/dev'],
      message: message('utils', 'utils'),
    },
    {
      target: 'src/host',
      from: ['src/services', 'src/models', 'src/components', 'src/app', 'src/routes', 'src/dev'],
      message: message('host', 'utils (and host)'),
    },
    {
      target: 'src/services',
      from: ['src/host', 'src/models', 'src/components', 'src/app', 'src/routes', 'src/dev'],
      message: message('services', 'services and utils; the app hands the host in'),
    },
    {
      target: 'src/app/container.ts',
      from: ['src/models', 'src/components', 'src/app', 'src/routes', 'src/dev'],
      message: message('the model container', 'services, host and utils'),
    },
    {
      target: 'src/models',
      from: ['src/components', 'src/routes', 'src/dev'],
      message: message('models', 'the model container, services, host and utils'),
    },
    {
      target: 'src/models',
      from: 'src/app',
      except: ['./container.ts'],
      message: message('models', 'the model container (app/container.ts), services, host and utils'),
    },
    {
      target: 'src/components',
      from: ['src/routes', 'src/dev'],
      message: message('components', 'components, models, services, host and utils'),
    },
    {
      // Shared controls load and read busy flags through the app's request floor.
      target: 'src/components',
      from: 'src/app',
      except: ['./app.ts', './requests.ts', './actions.ts'],
      message: message(
        'components',
        'components, models, services, host, utils and the request floor (app/app.ts, app/requests.ts)',
      ),
    },
    {
      target: 'src/app/**/!(entry).{ts,tsx}',
      from: 'src/dev/**',
      message: 'Only the entry imports the demo host.',
    },
    {
      // The app's pieces other than the composition root stay under the routes.
      target: `src/app/**/!(${COMPOSITION.map((f) => path.basename(f).replace(/\.tsx?$/, '')).join('|')}).{ts,tsx}`,
      from: 'src/routes/**',
      message: message('app', 'components, models, services, host and utils'),
    },
    {
      target: COMPOSITION.slice(1),
      from: 'src/routes/**',
      except: ['src/routes/*/index.ts'],
      message: 'The app puts routes together through their index.ts only.',
    },
    {
      target: ['src/routes', 'src/components', 'src/models', 'src/services', 'src/host', 'src/utils'],
      from: ['src/dev'],
      message: 'Only the entry imports the demo host.',
    },
    {
      target: [
        'src/routes',
        'src/app',
        'src/components',
        'src/models',
        'src/services',
        'src/host',
        'src/utils',
        'src/main.tsx',
        'src/settings.ts',
      ],
      from: ['src/test', 'sim'],
      message: 'Production code imports neither the test kit nor the simulator.',
    },
  ];
  for (const folder of routeFolders(root)) {
    zones.push({
      target: `src/routes/${folder}`,
      from: 'src/routes/**',
      except: [
        `src/routes/${folder}/**`,
        ...(pickers.length ? [`src/routes/@(${pickers.join('|')})/index.ts`] : []),
      ],
      message: `A route folder imports no other route folder (a picker only through its index.ts).`,
    });
  }
  return zones;
}

/** The flat-config block that enforces the layers and refuses import cycles. */
export function layerConfig(root, pickers = pickerRoutes) {
  return {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and test kits set up the whole app; they may import anything.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*TestKit.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [resolver],
      // no-cycle reads the imported files itself: without a parser for TypeScript it sees no
      // imports in them and finds no cycle.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones(root, pickers) }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  };
}
