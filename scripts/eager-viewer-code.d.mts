import type { Plugin } from 'vite';

/** Tells V8 that every function of the file will be called: compiled as the file loads. */
export const EAGER_COMPILE_HINT: string;
/** Whether a chunk holds the picture viewers' code and nothing else. */
export function viewerCodeOnly(chunk: { isEntry: boolean; moduleIds: readonly string[] }): boolean;
/** Opens the chunks of the viewers' code alone with V8's compile hint. */
export function eagerViewerCode(): Plugin;
