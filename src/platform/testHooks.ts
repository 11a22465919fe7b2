/**
 * Whether in-app stand-ins may be put on `window` for end-to-end tests: in development, unit-test
 * and test-hook builds (`VITE_TEST_HOOKS=true`), never in a release build.
 */
export const testHooksEnabled: boolean =
  import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_TEST_HOOKS === 'true';
