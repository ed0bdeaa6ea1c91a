import type { Plugin } from 'vite';

/** Whether a request path names a file of a package (under node_modules, or served by its place on disk). */
export function packageFile(url: string): boolean;
/** Has the dev server answer every file of a package with a sandbox of its own. */
export function sandboxedPackageFiles(): Plugin;
