import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '@fake/node';
import { resetDemoData } from '@fake/store';
import { Get } from '@/core/locator';
import { installAntdRender } from '@/core/react-compat';
import { runTestResets } from '@/core/test-reset';

beforeAll(() => {
  installAntdRender();
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetDemoData();
  Get.reset();
  runTestResets();
});
afterAll(() => server.close());
