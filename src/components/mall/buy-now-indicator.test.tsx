/*
 * Runs the buy-now indicator inside the real loading overlay with a plugged-in player, covering a
 * mask closed mid-mount and a player that fails.
 */
import { describe, expect, it } from 'vitest';
import { Loading } from '@/core/toast';
import { lottiePlayerSeam, MemoryLottiePlayer } from '@/platform/lottie';
import { buyNowIndicator } from './buy-now-indicator';

const overlay = () => document.querySelector('[data-loading-overlay]');

describe('the buy-now indicator', () => {
  it('a mask closed while its animation is being drawn leaves no animation running', async () => {
    const player = new MemoryLottiePlayer();
    let draw: (() => void) | undefined;
    // Mounting stays pending until the test calls `draw`, which leaves room to dismiss the overlay
    // first.
    lottiePlayerSeam.plug({ mount: (host, data) => new Promise((resolve) => (draw = () => resolve(player.mount(host, data)))) });
    Loading.show(undefined, buyNowIndicator);
    await expect.poll(() => draw).toBeDefined();
    Loading.dismiss();
    draw!();
    // Proves the mount did happen, so the empty `live` set below means it was destroyed, not that
    // it never started.
    await expect.poll(() => player.mounted.length).toBe(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(player.live.size).toBe(0);
    expect(overlay()).toBeNull();
  });

  it('an animation that cannot be drawn leaves the standard dots', async () => {
    lottiePlayerSeam.plug({ mount: () => Promise.reject(new Error('no player')) });
    Loading.show(undefined, buyNowIndicator);
    await expect.poll(() => overlay()?.querySelectorAll('span').length).toBe(3);
    Loading.dismiss();
  });
});
