import 'fake-indexeddb/auto';
import { act, cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '@fake/node';
import { resetDemoData } from '@fake/store';
import { loadAllIconDrawings } from '@/common/iconfont/icon-font';
import { Get } from '@/core/locator';
import { installAntdRender, unmountAntdRoots } from '@/core/react-compat';
import { Loading, Toast } from '@/core/toast';
import { runTestResets } from '@/core/test-reset';

beforeAll(async () => {
  // Views draw every icon at once, as the app does once the icon drawings have loaded.
  await loadAllIconDrawings();
  installAntdRender();
  server.listen({ onUnhandledRequest: 'error' });
});
// The router's leaves reach its top as start-up has them do; loaded here, after the test file's own mocks.
beforeEach(async () => (await import('@/router/top-loaders')).plugTopLoaders());
afterEach(() => {
  cleanup();
  // Toasts and dialogs live in roots of their own: close them now, not after the page is gone.
  Loading.dismissAll();
  Toast.clear();
  act(() => unmountAntdRoots());
  server.resetHandlers();
  resetDemoData();
  Get.reset();
  runTestResets();
});
afterAll(() => server.close());
