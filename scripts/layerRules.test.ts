// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseResult, type IConfiguration } from 'dependency-cruiser';
import { beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM config without types
import untypedConfig from '../.dependency-cruiser.mjs';

const config = untypedConfig as IConfiguration;

// A tiny tree with a few deliberate bad imports beside imports the rules allow.
const fixture = fileURLToPath(new URL('./fixtures/layers', import.meta.url));

/**
 * Filled by beforeAll, so it can be read inside the tests but not while they are being collected.
 */
let result: ICruiseResult;

beforeAll(async () => {
  // With the fixture as baseDir, paths come out as src/..., the form the expectations use. Just
  // the forbidden rules are taken from the config, not its options; tsPreCompilationDeps makes
  // type-only imports count too.
  const cruised = await cruise(['src'], {
    baseDir: fixture,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    tsPreCompilationDeps: true,
  });
  if (typeof cruised.output === 'string') {
    throw new Error('expected the cruise result as an object');
  }
  result = cruised.output;
});

const violations = () => result.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);

describe('the layer rules of npm run lint', () => {
  it('report each bad import of the fixture and nothing else', () => {
    // Exact equality on the sorted list, so an extra violation fails as surely as a missing one.
    // The two-file loop is expected once, from loopA.
    expect(violations().sort()).toEqual([
      'no-fake-backend-in-the-app: src/services/sampleService.ts -> fake-backend/sample.ts',
      'no-import-loop: src/services/loopA.ts -> src/services/loopB.ts',
      'only-the-tab-shell-holds-pages: src/widgets/Banner.ts -> src/pages/Page.ts',
      'utils-imports-no-upper-layer: src/utils/opensPage.ts -> src/pages/Page.ts',
    ]);
  });

  // Proves that the allowed imports were really resolved. Without this, an import the cruise had
  // missed would also yield no violation, and the test above would still pass.
  it.each([
    { from: 'src/pages/Page.ts', to: 'src/stores/Store.ts', why: 'downward' },
    { from: 'src/stores/Store.ts', to: 'src/widgets/my_dialog/dialog.ts', why: 'a store opens a dialog' },
    { from: 'src/configs/env.ts', to: 'src/platform/logger.ts', why: 'configs use the logger' },
    { from: 'src/services/service.ts', to: 'src/configs/env.ts', why: 'configs are for all' },
    { from: 'src/widgets/IndexBar.tsx', to: 'src/pages/Page.ts', why: 'the tab shell holds pages' },
  ])('let $from import $to ($why)', ({ from, to }) => {
    const module = result.modules.find((m) => m.source === from);
    expect(module?.dependencies.map((d) => d.resolved)).toContain(to);
  });
});
