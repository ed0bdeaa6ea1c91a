import type { Plugin } from 'vite';

export interface ModuleGraph {
  ids(): Iterable<string>;
  imports(id: string): readonly string[];
  dynamicImports?(id: string): readonly string[];
}
/** The chunk group of each module the first screens load (the entry's, both screens', or one's), and of the code a signed-in start loads whole. */
export function firstScreenGroups(graph: ModuleGraph, options?: { demo?: boolean }): Map<string, 'start' | 'first-screens' | 'login-screen' | 'login-shared' | 'feed-screen' | 'page-addresses' | 'stand-ins' | 'demo'>;
/** Asks the bundler for one chunk per group. */
export function firstScreenChunks(): Plugin;
