// @vitest-environment happy-dom
import { Device } from '@capacitor/device';
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserDevice } from './browser';

describe('the device id in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('is the id the plugin handed out before, and one id from then on', async () => {
    const before = (await Device.getId()).identifier;
    // The plugin has already stored an id here, so the class must find that one instead of making
    // its own.
    expect(await new BrowserDevice().getIdentifier()).toBe(before);

    localStorage.clear();
    const first = await new BrowserDevice().getIdentifier();
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await new BrowserDevice().getIdentifier()).toBe(first);
    // Holds only while the plugin and the class use the same storage key.
    expect((await Device.getId()).identifier).toBe(first);
  });
});
