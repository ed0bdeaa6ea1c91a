/**
 * Patterns shared by several pages. Both are global: use them with `replace`/`replaceAll`/
 * `matchAll` (which reset or copy `lastIndex`), not with `test` or `exec`.
 */

/** Blanks around words; pages strip them with `text.replace(blankSpace, '')`. */
export const blankSpace = /\s+\b|\b\s/g;

/**
 * Mention markup inside moment and comment texts: "[@nickname:userId]". Group 1 is "@" and the
 * nickname, group 2 the user id.
 */
export const mentionMarkup = /\[(@[^:]+):([^\]]+)\]/g;
