/**
 * Where the in-memory IM client finds its service: the hub of this process unless something else
 * is plugged in (the demo plugs its line to the shared backend, so that the tabs share one hub).
 * The hub's code loads with the first call, off the first screen.
 */
import { Seam } from '@/core/seam';
import type { ImEvent, ImLink } from './memory-hub';

function localLink(): ImLink {
  const line = import('./memory-hub').then((m) => m.localImHub().connect());
  return {
    call: async (op, args) => (await line).call(op, args),
    listen: (receiver: (event: ImEvent) => void) => void line.then((l) => l.listen(receiver)),
  };
}

export const imLinkSeam = new Seam<() => ImLink>('IM link', () => localLink);
