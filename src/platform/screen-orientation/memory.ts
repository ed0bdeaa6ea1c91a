/*
 * Remembers each orientation request as a copy, so later changes to the caller's array leave the
 * record alone.
 */
import type { DeviceOrientation, ScreenOrientationControl } from './index';

export class MemoryScreenOrientation implements ScreenOrientationControl {
  /** Every request, oldest first. */
  readonly requests: DeviceOrientation[][] = [];

  /**
   * `undefined` until the first request has been made.
   */
  get allowed(): readonly DeviceOrientation[] | undefined {
    return this.requests[this.requests.length - 1];
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}
