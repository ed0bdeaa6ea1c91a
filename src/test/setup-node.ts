import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '@fake/node';
import { resetDemoData } from '@fake/store';
import { Global } from '@/common/global';
import { Get } from '@/core/locator';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetDemoData();
  Get.reset();
  Global.resetForTests();
});
afterAll(() => server.close());
