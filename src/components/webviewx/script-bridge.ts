/**
 * The "quorvaneBridge" script channel of the in-app web page, as a browser offers it: the page
 * runs in a sandboxed frame and posts `{ quorvaneBridge: text }` (a message),
 * `{ quorvaneBridgeTitle: text }` (its title, after loading) or `{ quorvaneBridgeAddress: href }`
 * (the address it is on) to the app's window. The app takes
 * a post only from that frame and only from the origin of the page it opened, and that page
 * must be https (plain-http loopback pages only where the setting allows, for the demo).
 * Posts are never logged: the school's page sends the campus password on this channel.
 */

export const BRIDGE_CHANNEL = 'quorvaneBridge';
const TITLE_KEY = 'quorvaneBridgeTitle';
/** The page's own address, where it reports it: "刷新" reloads that page rather than the first. */
const ADDRESS_KEY = 'quorvaneBridgeAddress';

export type BridgePost = { kind: 'message'; text: string } | { kind: 'title'; title: string } | { kind: 'address'; href: string };

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The origin whose posts the page at `url` may send, or undefined when it may send none. */
export function bridgeOriginOf(url: string, { allowLoopback }: { allowLoopback: boolean }): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return parsed.origin;
  if (parsed.protocol === 'http:' && allowLoopback && LOOPBACK.test(parsed.hostname)) return parsed.origin;
  return undefined;
}

/**
 * What a window message carries for the bridge, or undefined when it is not one to take: from
 * another origin or window than the page's, or not of the channel's shape.
 */
export function readBridgePost(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  expected: { origin: string | undefined; source: unknown },
): BridgePost | undefined {
  if (expected.origin === undefined || event.origin !== expected.origin) return undefined;
  if (expected.source === null || expected.source === undefined || event.source !== expected.source) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length !== 1) return undefined;
  if (typeof record[BRIDGE_CHANNEL] === 'string') return { kind: 'message', text: record[BRIDGE_CHANNEL] };
  if (typeof record[TITLE_KEY] === 'string') return { kind: 'title', title: record[TITLE_KEY] };
  if (typeof record[ADDRESS_KEY] === 'string') return { kind: 'address', href: record[ADDRESS_KEY] };
  return undefined;
}

/**
 * The address the frame may load, or undefined: only a web page (http or https) of another
 * origin than the app's. A page of the app's own origin (a relative address included) would
 * share the app's storage and with it the login token, so it is never framed.
 */
export function framablePageOf(url: string): string | undefined {
  if (typeof window === 'undefined') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  if (parsed.origin === window.location.origin) return undefined;
  return parsed.href;
}

/**
 * The address a page of `origin` reported, when the frame may load it: a framable page of that
 * same origin (a page can only be where its posts come from).
 */
export function reportedAddressOf(href: string, origin: string | undefined): string | undefined {
  const page = framablePageOf(href);
  if (page === undefined || origin === undefined) return undefined;
  return new URL(page).origin === origin ? page : undefined;
}
