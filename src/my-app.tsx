import { useEffect, useRef } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { FlavorBanner } from '@/components/flavor-banner';
import { FrameRateInspector } from '@/components/frame-rate-inspector';
import { NavigatorView } from '@/core/navigator-view';
import { settings } from '@/common/env';
import { platformServices } from '@/platform';
import { APP_ORIENTATIONS } from '@/platform/screen-orientation';
import { QVSizeFit } from '@/utils/size/size-fit';
import styles from './my-app.module.css';

/** The device's language (the browser's first one) when it is English, else "zh". */
export function resolveLocale(languages: readonly string[]): 'zh' | 'en' {
  const code = (languages[0] ?? '').toLowerCase().split(/[-_]/)[0];
  return code === 'en' ? 'en' : 'zh';
}

function isTextField(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el.closest('input, textarea, [contenteditable="true"]') !== null;
}

/** A tap outside a text field closes the soft keyboard. */
export function hideKeyboard(target: EventTarget | null): void {
  if (isTextField(target)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextField(active)) active.blur();
}

export interface MyAppProps {
  /** The development tools around the pages (the flavour banner, the frame-rate inspector). */
  developmentTools?: boolean;
}

/**
 * The root view: phone-width column, fixed text scale, locale, and the navigator's stack; in a
 * development build with the flavour banner and the frame-rate inspector.
 */
export function MyApp({ developmentTools = settings.developmentBuild }: MyAppProps = {}) {
  const root = useRef<HTMLDivElement>(null);
  const locale = resolveLocale(typeof navigator === 'undefined' ? [] : navigator.languages);

  useEffect(() => {
    // A browser refuses a lock outside full screen: the window keeps its own orientation.
    platformServices()
      .screenOrientation.setPreferredOrientations(APP_ORIENTATIONS)
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // Keeps the scale of the design width the splash chose (a tablet's) when the window resizes.
    const apply = () => QVSizeFit.initialize(el.clientWidth, QVSizeFit.designWidth, el);
    apply();
    const observer = new ResizeObserver(apply);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <ConfigProvider locale={locale === 'en' ? enUS : zhCN}>
      <div ref={root} className={styles.app} data-app-column onPointerDown={(e) => hideKeyboard(e.target)}>
        <FlavorBanner color="#FF5555" corner="topStart" enabled={developmentTools}>
          <FrameRateInspector enabled={developmentTools}>
            <NavigatorView />
          </FrameRateInspector>
        </FlavorBanner>
      </div>
    </ConfigProvider>
  );
}
