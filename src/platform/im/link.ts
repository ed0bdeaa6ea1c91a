/**
 * Where the in-memory IM client finds its service: the hub of this process unless something else
 * is plugged in (the demo plugs its line to the shared backend, so that the tabs share one hub).
 */
import { Seam } from '@/core/seam';
import { localImHub, type ImLink } from './memory-hub';

export const imLinkSeam = new Seam<() => ImLink>('IM link', () => () => localImHub().connect());
