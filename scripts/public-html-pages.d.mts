import type { Plugin } from 'vite';

/** The path to serve for a request path of a public ".html" page named without its extension, or undefined. */
export function publicHtmlPage(publicDir: string, path: string): string | undefined;
/** Lets the dev server serve public pages by their paths without ".html". */
export function publicHtmlPages(): Plugin;
