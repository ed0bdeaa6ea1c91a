const DECIMAL = /^\d+$/;

/**
 * Whether the offered version name ("1.2.10") is newer than the installed one ("1.2.9").
 * Parts compare as numbers; an installed version with fewer parts counts its missing parts as
 * 0; a part that is not a decimal number means "no new version". Never throws.
 */
export function hasNewVersion(offered: string, installed: string): boolean {
  if (offered === '' || installed === '') return false;
  const offeredParts = offered.split('.');
  const installedParts = installed.split('.');
  for (let i = 0; i < offeredParts.length; i++) {
    const o = offeredParts[i];
    const n = installedParts[i] ?? '0';
    if (!DECIMAL.test(o) || !DECIMAL.test(n)) return false;
    const a = BigInt(o);
    const b = BigInt(n);
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}
