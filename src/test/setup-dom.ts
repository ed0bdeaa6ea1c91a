import 'fake-indexeddb/auto';
import { act, cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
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
