import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '@fake/node';
import { resetDemoData } from '@fake/store';
import { Get } from '@/core/locator';
import { runTestResets } from '@/core/test-reset';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The router's leaves reach its top as start-up has them do; loaded here, after the test file's own mocks.
beforeEach(async () => (await import('@/router/top-loaders')).plugTopLoaders());
afterEach(() => {
  server.resetHandlers();
  resetDemoData();
  Get.reset();
  runTestResets();
});
afterAll(() => server.close());
