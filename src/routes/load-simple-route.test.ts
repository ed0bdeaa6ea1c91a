/*
 * Checks where a failed openTarget ends: a TargetRejected in the log, any other error in the crash
 * sink. openTarget returns nothing to await, so the test polls for each outcome.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { freshCore, recordLogs } from '@/common/testing/core';
import { crashSink } from '@/core/error-guard';
import { navigator } from '@/core/navigator';
import { openTarget } from './load-simple-route';
import { SimpleRoute } from '@/router/simple-route';

beforeEach(() => {
  freshCore();
  navigator.reset();
});

it('a payload that does not fit its target is logged, not reported as a crash; other failures are', async () => {
  const crashes: unknown[] = [];
  crashSink.plug((error) => crashes.push(error));
  const logs = recordLogs();

  openTarget({ target: 4, momentId: '9 or 1=1' });
  await vi.waitFor(() => expect(logs.text()).toContain('target not opened'));
  // Means something only after the log line has appeared, since the failure is handled
  // asynchronously.
  expect(crashes).toEqual([]);

  const broken = new TypeError('broken');
  // openTarget calls toPage on the loaded dispatcher, so replacing the method for one call fails
  // just that dispatch.
  vi.spyOn(SimpleRoute, 'toPage').mockRejectedValueOnce(broken);
  openTarget({ target: 8 });
  await vi.waitFor(() => expect(crashes).toEqual([broken]));
  // Known by its class, not by its name: a failure that only calls itself so is still a crash.
  const namesake = Object.assign(new Error('x'), { name: 'TargetRejected' });
  vi.spyOn(SimpleRoute, 'toPage').mockRejectedValueOnce(namesake);
  openTarget({ target: 8 });
  await vi.waitFor(() => expect(crashes).toEqual([broken, namesake]));
  logs.stop();
});
