/** The map picker page's address, and reading the callback the page sends the picked place to. */

/** The picker page for a callback: every value written as a query value, the key included. */
export function locationPickerUrl(base: string, key: string, callbackUrl: string): string {
  const query = new URLSearchParams({ search: '1', type: '0', backurl: callbackUrl, key, referer: 'quorvane' });
  return `${base.replace(/\/+$/, '')}/tools/locpicker?${query.toString()}`;
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

const withoutTrailingSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/**
 * The query values of a navigation to the callback: nothing unless the address has the
 * callback's own scheme, host, port and path (a trailing slash allowed) and carries no user
 * name or password; look-alikes that only start with the callback's text are not it.
 */
export function readLocationCallback(url: string, callbackUrl: string): Record<string, string> | undefined {
  const target = parse(url);
  const callback = parse(callbackUrl);
  if (!target || !callback) return undefined;
  if (target.username !== '' || target.password !== '') return undefined;
  if (target.protocol !== callback.protocol || target.host !== callback.host) return undefined;
  if (withoutTrailingSlash(target.pathname) !== withoutTrailingSlash(callback.pathname)) return undefined;
  const values: Record<string, string> = {};
  for (const [k, v] of target.searchParams) values[k] = v;
  return values;
}
