// Shared set-up of every unit test file.
import { afterEach } from 'vitest';

// antd-mobile and Testing Library need a DOM; node-environment test files skip them.
if (typeof window !== 'undefined') {
  const { installAntdRender } = await import('@/utils/antdRender');
  installAntdRender();
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
