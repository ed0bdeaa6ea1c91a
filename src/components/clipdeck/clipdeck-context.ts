import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ClipdeckController } from './clipdeck-controller';
import type { PlayerNotifier } from './notifiers/player-notifier';

export const ClipdeckControllerContext = createContext<ClipdeckController | null>(null);
export const PlayerNotifierContext = createContext<PlayerNotifier | null>(null);

/** The controller of the player around; only used below a `Clipdeck` or its full-screen page. */
export function useClipdeckController(): ClipdeckController {
  const controller = useContext(ClipdeckControllerContext);
  if (!controller) throw new Error('useClipdeckController outside a Clipdeck');
  return controller;
}

/** The notifier of the player around, read without listening to it. */
export function usePlayerNotifier(): PlayerNotifier {
  const notifier = useContext(PlayerNotifierContext);
  if (!notifier) throw new Error('usePlayerNotifier outside a Clipdeck');
  return notifier;
}

/** Whether the player is in full screen, re-read on each of the controller's notifications. */
export function useIsFullScreen(controller: ClipdeckController): boolean {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.isFullScreen,
  );
}
