/**
 * The app's video player: a `ClipdeckController` over a platform video, shown by `Clipdeck`
 * with its controls, and a full-screen page that shows the same video and shares the controls'
 * visibility flag.
 */
import { useEffect, useState } from 'react';
import type { RouteEntry } from '@/core/navigator';
import { ClipdeckControllerContext, PlayerNotifierContext } from './clipdeck-context';
import type { ClipdeckController } from './clipdeck-controller';
import { ClipdeckState } from './clipdeck-state';
import type { PlayerNotifier } from './notifiers/player-notifier';
import { PlayerWithControls } from './player-with-controls';
import styles from './clipdeck.module.css';

/**
 * Both the inline player and the full-screen page draw through this, so the controls find their
 * controller and notifier in the same contexts in either place.
 */
function Providers({ controller, notifier }: { controller: ClipdeckController; notifier: PlayerNotifier }) {
  return (
    <ClipdeckControllerContext.Provider value={controller}>
      <PlayerNotifierContext.Provider value={notifier}>
        <PlayerWithControls />
      </PlayerNotifierContext.Provider>
    </ClipdeckControllerContext.Provider>
  );
}

function FullScreenPage({ entry }: { entry: RouteEntry }) {
  // `ClipdeckState` passes itself as the route's arguments when it opens the page; the cast relies
  // on that.
  const state = entry.arguments as ClipdeckState;
  return (
    <div className={styles.fullScreenPage} data-testid="clipdeck-full-screen">
      <Providers controller={state.currentController} notifier={state.notifier} />
    </div>
  );
}

const renderFullScreenPage = (entry: RouteEntry) => <FullScreenPage entry={entry} />;

export function Clipdeck({ controller }: { controller: ClipdeckController }) {
  // Created once and kept when the `controller` prop changes; the effect below moves it to the new
  // one.
  const [state] = useState(() => new ClipdeckState(controller, renderFullScreenPage));
  useEffect(() => {
    state.setController(controller);
    // Does nothing on the first mount, as the constructor already listens; after a cleanup it is
    // what subscribes again.
    state.start();
    return () => state.end();
  }, [state, controller]);
  // Uses the prop, since `state` learns of a new controller only in the effect, after this render.
  return <Providers controller={controller} notifier={state.notifier} />;
}

export { ClipdeckController } from './clipdeck-controller';
