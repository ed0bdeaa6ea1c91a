import { createContext } from 'react';
import type { RouteEntry } from './navigator';

/** The navigator entry a view belongs to. */
export const RouteContext = createContext<RouteEntry | null>(null);
