import type { Plugin } from 'vite';

export interface ModuleGraph {
  ids(): Iterable<string>;
  imports(id: string): readonly string[];
  dynamicImports?(id: string): readonly string[];
}
/** The chunk group of each module the first screens load: the entry's, both screens', or one's. */
export function firstScreenGroups(graph: ModuleGraph): Map<string, 'start' | 'first-screens' | 'login-screen' | 'feed-screen'>;
/** Asks the bundler for one chunk per group. */
export function firstScreenChunks(): Plugin;
