/** Each module of the roots with the modules it imports when it loads. */
export function importGraph(roots: string[]): Map<string, Set<string>>;
/** The groups of modules that import each other in a loop. */
export function loops(graph: Map<string, Set<string>>): string[][];
