// Run with `node --test eslint-rules/local-rules.spec.mjs` (part of `npm run lint`).
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import componentImportsClassesOnly from './component-imports-classes-only.mjs';
import layers from './layers.mjs';
import noCrossFeatureImports from './no-cross-feature-imports.mjs';

// RuleTester registers its cases through these functions. Under `node --test` they are imports and
// not globals, so they are handed over before the first `run` below.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked `only: true`, so that a single case can be run while working on a rule.
RuleTester.itOnly = it.only;

/**
 * The cases hold TypeScript such as `import type`, which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Builds an absolute path below the features folder. RuleTester lints the code string under this
 * file name and does not open the file, so the paths need not exist.
 */
const feature = (rel) => `/repo/src/app/features/${rel}`;
/**
 * `shared` lists a folder that other features may import from, and `hosts` a folder that may
 * import from other features. The host has two segments, so `dashboard/page` is let through while
 * `dashboard/pages` is treated like any other folder.
 */
const options = [{ shared: ['charts'], hosts: ['dashboard/page'] }];

// Relative imports are judged by the folder they lead to: from `insights/info-cards/a.ts`,
// `../../dashboard/shared/dwell` lands in `dashboard`, hence from insights to dashboard. The same
// import of `charts` appears with and without options, which shows that the sharing comes from the
// options alone. RuleTester expects exactly the listed errors, so the three statements in one code
// string need three entries.
tester.run('no-cross-feature-imports', noCrossFeatureImports, {
  valid: [
    {
      name: 'own feature',
      filename: feature('budgets/card/a.ts'),
      code: "import { x } from '../chart/b.rules';",
      options,
    },
    {
      name: 'core',
      filename: feature('budgets/card/a.ts'),
      code: "import { x } from '../../../core/y';",
      options,
    },
    {
      name: 'package',
      filename: feature('budgets/card/a.ts'),
      code: "import { x } from '@angular/core';",
      options,
    },
    {
      name: 'shared feature folder',
      filename: feature('budgets/chart/a.ts'),
      code: "import { x } from '../../charts/options/chart.rules';",
      options,
    },
    {
      name: 'host page',
      filename: feature('dashboard/page/a.component.ts'),
      code: "import { X } from '../../budgets/card/x.component';",
      options,
    },
    {
      name: 'outside features',
      filename: '/repo/src/app/shell/a.ts',
      code: "import { X } from '../features/budgets/card/x.component';",
      options,
    },
    {
      name: 'a name that only starts like a host',
      filename: feature('dashboard/pages/a.ts'),
      code: "import { x } from '../shared/y';",
      options,
    },
  ],
  invalid: [
    {
      name: 'import from another feature',
      filename: feature('insights/info-cards/a.ts'),
      code: "import { dwell } from '../../dashboard/shared/dwell';",
      options,
      errors: [{ messageId: 'crossFeature', data: { from: 'insights', to: 'dashboard' } }],
    },
    {
      name: 're-export and lazy import',
      filename: feature('budgets/index.ts'),
      code: "export { x } from '../insights/y'; export * from '../insights/z'; const m = () => import('../account/w');",
      options,
      errors: [{ messageId: 'crossFeature' }, { messageId: 'crossFeature' }, { messageId: 'crossFeature' }],
    },
    {
      name: 'a folder beside a host is no host',
      filename: feature('dashboard/pages/a.ts'),
      code: "import { x } from '../../budgets/y';",
      options,
      errors: [{ messageId: 'crossFeature' }],
    },
    {
      name: 'without options nothing is shared',
      filename: feature('budgets/chart/a.ts'),
      code: "import { x } from '../../charts/options/chart.rules';",
      errors: [{ messageId: 'crossFeature', data: { from: 'budgets', to: 'charts' } }],
    },
  ],
});

// These cases give no filename, because the rule looks at the import's source and names and not at
// the importing file. The imported name is what counts, so `V1CardComponent as Card` passes. Each
// offending name is reported separately: `CARD_DELAY_MS` and `cardTitle` in one import give two
// errors. Namespace, default and star forms name no class and are reported as `wholeModule`.
tester.run('component-imports-classes-only', componentImportsClassesOnly, {
  valid: [
    { name: 'component class', code: "import { V1CardComponent } from './v1-card.component';" },
    { name: 'class as a type', code: "import type { V1CardComponent } from './v1-card.component';" },
    { name: 'renamed class', code: "import { V1CardComponent as Card } from './v1-card.component';" },
    { name: 'other files', code: "import { cardState, type CardState } from './card.rules';" },
    { name: 'packages', code: "import { Component } from '@angular/core';" },
    {
      name: 'lazy route',
      code: "const load = () => import('./v1-card-page.component').then((m) => m.ROUTES);",
    },
    { name: 're-exported class', code: "export { V1CardComponent } from './v1-card.component';" },
  ],
  invalid: [
    {
      name: 'a type',
      code: "import { V1CardComponent, type CardState } from './v1-card.component';",
      errors: [{ messageId: 'notAClass', data: { name: 'CardState' } }],
    },
    {
      name: 'type-only import of a type',
      code: "import type { CardState } from '../card/v1-card.component';",
      errors: [{ messageId: 'notAClass' }],
    },
    {
      name: 'constant and function',
      code: "import { CARD_DELAY_MS, cardTitle } from './v1-card.component';",
      errors: [{ messageId: 'notAClass' }, { messageId: 'notAClass' }],
    },
    {
      name: 'namespace and default imports',
      code: "import * as card from './v1-card.component'; import Card from './v2-card.component';",
      errors: [{ messageId: 'wholeModule' }, { messageId: 'wholeModule' }],
    },
    {
      name: 'barrel re-exports',
      code: "export { cardTitle } from './v1-card.component'; export * from './v2-card.component';",
      errors: [{ messageId: 'notAClass' }, { messageId: 'wholeModule' }],
    },
  ],
});

/**
 * Paths directly below the app folder, since this rule compares its top folders and not single
 * features.
 */
const app = (rel) => `/repo/src/app/${rel}`;
/**
 * Each key is an importing folder, its list the folders it may not reach. `stores` is barred from
 * `features` alone, so its import from `auth` is valid, and `shell` has no entry, so its files are
 * not checked.
 */
const layerOptions = [{ core: ['shell', 'auth', 'features'], stores: ['features'] }];

// The source is resolved against the importing file: `../../shell/native/y` from `core/tracking`
// becomes `/repo/src/app/shell/native/y`, whose top folder `shell` is on core's list.
// `app.config.ts` lies directly in the app folder and so belongs to no layer, which lets it import
// features. The invalid cases cover plain, type-only, re-exporting and lazy imports, and the data
// checks pin both folder names in the message.
tester.run('layers', layers, {
  valid: [
    {
      name: 'core to core',
      filename: app('core/bases/a.ts'),
      code: "import { x } from '../session/y.tokens'; import { z } from './w';",
      options: layerOptions,
    },
    {
      name: 'shell to core',
      filename: app('shell/app-init/a.service.ts'),
      code: "import { x } from '../../core/config/y';",
      options: layerOptions,
    },
    {
      name: 'stores to auth and core',
      filename: app('stores/account/a.service.ts'),
      code: "import { x } from '../../auth/store/y'; import { z } from '../../core/w';",
      options: layerOptions,
    },
    {
      name: 'a package',
      filename: app('core/a.ts'),
      code: "import { x } from '@angular/core';",
      options: layerOptions,
    },
    {
      name: 'a file beside the app folders',
      filename: app('app.config.ts'),
      code: "import { x } from './features/y';",
      options: layerOptions,
    },
  ],
  invalid: [
    {
      name: 'core to shell, auth and features',
      filename: app('core/tracking/a.service.ts'),
      code: [
        "import { x } from '../../shell/native/y';",
        "import type { T } from '../../auth/store/t';",
        "export { z } from '../../features/budgets/z';",
      ].join('\n'),
      options: layerOptions,
      errors: [
        { messageId: 'upward', data: { from: 'core', to: 'shell' } },
        { messageId: 'upward', data: { from: 'core', to: 'auth' } },
        { messageId: 'upward', data: { from: 'core', to: 'features' } },
      ],
    },
    {
      name: 'stores to features, a lazy import included',
      filename: app('stores/account/a.service.ts'),
      code: "import { x } from '../../features/y'; const m = () => import('../../features/z');",
      options: layerOptions,
      errors: [
        { messageId: 'upward', data: { from: 'stores', to: 'features' } },
        { messageId: 'upward', data: { from: 'stores', to: 'features' } },
      ],
    },
  ],
});
