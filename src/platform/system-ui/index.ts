/** The system's bars around the app: the status bar at the top, the navigation bar at the bottom. */
export type SystemUiOverlay = 'top' | 'bottom';

export interface SystemUiControl {
  /** Shows exactly the given overlays; none makes the app immersive (full screen). */
  setEnabledSystemUIMode(mode: 'manual', overlays?: readonly SystemUiOverlay[]): Promise<void>;
  /**
   * Tells when the system itself brought the overlays back (the user left full screen with a
   * system key); returns the unsubscribe.
   */
  onOverlaysRestored(listener: () => void): () => void;
}

export { MemorySystemUi } from './memory';
