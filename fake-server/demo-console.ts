/**
 * A line a handler prints for the person trying the demo, meant for the page whose request it
 * answers (an SMS code is the asker's, not every open tab's). The backend's worker names the
 * asking page in a request header and routes the line to it.
 */
export const CALLER_HEADER = 'x-demo-caller';

type Sink = (caller: string | null, text: string) => void;

let sink: Sink = (_caller, text) => console.info(text);

/** Where lines go; the worker plugs its pages in. */
export function routeDemoLines(next: Sink): void {
  sink = next;
}

export function demoLine(request: Request, text: string): void {
  sink(request.headers.get(CALLER_HEADER), text);
}
