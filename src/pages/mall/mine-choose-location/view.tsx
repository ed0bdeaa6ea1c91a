/*
 * Shows the map picker in a sandboxed frame and wires the frame's events to the controller. The
 * controller has built the address before the first render; the effect then attaches to the
 * mounted frame, and the controller's answer to each navigation goes back through the callback.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { mapPageFrame } from '@/platform/location-picker';
import { AppBarRed } from '@/components/app-bar-red';
import { ChooseLocationController } from './controller';
import styles from './view.module.css';

/** Scripts and forms run; the page may not steer the app's window, nor share its origin. */
function sandboxFor(pageUrl: string): string {
  let sameOrigin = false;
  try {
    sameOrigin = new URL(pageUrl).origin === window.location.origin;
  } catch {
    sameOrigin = false;
  }
  // Scripts plus the app's own origin would let a framed page reach into the app, so a page served
  // from that origin gets an opaque one; a page from elsewhere keeps its own.
  return `allow-scripts allow-forms${sameOrigin ? '' : ' allow-same-origin'}`;
}

export const ChooseLocationView = observer(function ChooseLocationView({ controller }: { controller: ChooseLocationController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pageUrl = controller.state.pageUrl;
  useEffect(() => {
    const el = frame.current;
    if (!el) return undefined;
    // What attach returns becomes the effect's cleanup, run on unmount or before attaching again
    // for another controller or address.
    return mapPageFrame().attach(el, pageUrl, {
      onNavigate: (url) => controller.doNavigation(url),
      onFinished: () => controller.onPageFinished(),
    });
  }, [controller, pageUrl]);
  return (
    <div className={styles.page}>
      <AppBarRed title="选择地址" />
      <iframe ref={frame} className={styles.frame} src={pageUrl} title="选择地址地图" sandbox={sandboxFor(pageUrl)} referrerPolicy="origin" allow="geolocation" />
    </div>
  );
});

export const ChooseLocationPage = observer(function ChooseLocationPage() {
  const controller = useController(ChooseLocationController);
  return <ChooseLocationView controller={controller} />;
});
