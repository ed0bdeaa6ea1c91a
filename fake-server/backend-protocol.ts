/**
 * What the app's pages and the static host's service worker say to the demo backend's worker,
 * and what it answers: requests and responses as plain data that crosses a message port.
 */

/** The channel on which the static host's service worker reaches the demo backend. */
export const STATIC_HOST_CHANNEL = 'quorvane-demo-static-host';

export interface BackendCall {
  type: 'call';
  id: string;
  url: string;
  method: string;
  headers: Array<[string, string]>;
  body: ArrayBuffer | null;
}

/** A backend tells the static host's service worker that it has a question and will answer it. */
export interface StaticHostReceived {
  type: 'received';
  id: string;
}

/** A line the backend printed for the person trying the demo (an SMS code it "sent"); pages print it. */
export interface BackendNotice {
  type: 'notice';
  text: string;
  /** Shown on the page besides: the demo cannot keep what the person did. */
  shown?: boolean;
}

/** A page is going away (a reload, a closed tab): the backend writes what it has not written yet. */
export interface KeepNow {
  type: 'keep-now';
}

/** The demo's data went back to its seed (a reset from any tab): the page starts again. */
export interface BackendReset {
  type: 'reset';
}

export type BackendAnswer = { type: 'answer'; id: string } & (
  | { outcome: 'response'; status: number; statusText: string; headers: Array<[string, string]>; body: ArrayBuffer | null }
  /** No handler answers this request: it goes to the network, as it would without the demo. */
  | { outcome: 'unhandled' }
  /** A handler failed: the request fails as on a broken connection. */
  | { outcome: 'failed'; message: string }
);

/** An IM operation of one of a page's IM clients (`link` tells the page's clients apart). */
export interface ImCall {
  type: 'im-call';
  link: number;
  id: number;
  op: string;
  args: unknown[];
}

/** The answer to an `ImCall`, or an event of the IM service for one of the page's clients. */
export type ImNotice = { type: 'im-answer'; link: number; id: number; result: unknown } | { type: 'im-event'; link: number; event: unknown };
