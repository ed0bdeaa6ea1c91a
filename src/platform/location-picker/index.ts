/**
 * The map page of the location picker, shown in a frame. A phone's web view reports every
 * navigation the page asks for; in a browser the page cannot be watched across origins, so it
 * reports the address it wants to open as a message, which is taken only from the frame's own
 * window and from the origin of the page loaded in it.
 */
import { settings } from '@/common/env';
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';

export interface MapPageEvents {
  /** A navigation the page asks for; answers whether it may go on. */
  onNavigate(url: string): boolean;
  /** A page of the frame finished loading. */
  onFinished(): void;
}

export interface MapPageFrame {
  /** Starts following the page loaded from `pageUrl` in `frame`; the returned function stops. */
  attach(frame: HTMLIFrameElement, pageUrl: string, events: MapPageEvents): () => void;
}

/** The message a picker page in a browser sends for a navigation it asks for. */
export const MAP_NAVIGATION_KEY = 'quorvaneMapNavigation';

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Whether the frame may be sent to `url`: a web page only, never a "javascript:" or "data:" address. */
function webPage(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class BrowserMapPageFrame implements MapPageFrame {
  attach(frame: HTMLIFrameElement, pageUrl: string, events: MapPageEvents): () => void {
    const origin = originOf(pageUrl);
    const onMessage = (event: MessageEvent) => {
      if (origin === undefined || event.origin !== origin || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const url = (data as Record<string, unknown>)[MAP_NAVIGATION_KEY];
      if (typeof url !== 'string') return;
      if (events.onNavigate(url) && webPage(url)) frame.src = url;
    };
    const onLoad = () => events.onFinished();
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    };
  }
}

/** For tests: the page's navigations and loads are played by hand. */
export class MemoryMapPageFrame implements MapPageFrame {
  pageUrl: string | undefined;
  private events: MapPageEvents | undefined;
  /** Navigations let through, in order. */
  readonly loaded: string[] = [];

  attach(_frame: HTMLIFrameElement, pageUrl: string, events: MapPageEvents): () => void {
    this.pageUrl = pageUrl;
    this.events = events;
    return () => {
      if (this.events === events) this.events = undefined;
    };
  }

  /** The page asks to open `url`; answers whether it was let through. */
  navigate(url: string): boolean {
    const go = this.events?.onNavigate(url) ?? false;
    if (go) this.loaded.push(url);
    return go;
  }

  finish(): void {
    this.events?.onFinished();
  }
}

export const mapPageFrameSeam = new Seam<MapPageFrame>('map page frame', () => (inTests() ? new MemoryMapPageFrame() : new BrowserMapPageFrame()));

export function mapPageFrame(): MapPageFrame {
  return mapPageFrameSeam.get();
}

/** The base address of the map picker page: the setting, unless a build plugs another. */
export const mapPageBaseSeam = new Seam<() => string>('map page base', () => () => settings.mapBaseUrl);
