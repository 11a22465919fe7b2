// Shared set-up of every unit test file.
import { afterEach } from 'vitest';

// antd-mobile and Testing Library need a DOM; node-environment test files skip them.
if (typeof window !== 'undefined') {
  const { installAntdRender } = await import('@/utils/antdRender');
  installAntdRender();
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(cleanup);
  // Lazy pages load through a cold transform cache on a fresh machine: give findBy/waitFor room.
  configure({ asyncUtilTimeout: 5000 });
}
