/** The name a cropped copy of `path` goes under: the same stem, as a JPEG. */
export function croppedName(path: string): string {
  const base = path.split(/[\\/]/).pop() ?? '';
  const stem = base.replace(/\.[^.]*$/, '');
  return `${stem || 'picture'}_cropped.jpg`;
}
