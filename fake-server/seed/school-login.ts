/**
 * Where the demo's school login page lives. It must be another origin than the app's, as a
 * school's own page is: by default the same demo server under the other loopback name
 * ("localhost" for an app opened at 127.0.0.1, and the other way round), or the address the
 * setting names. Tests, which have no page address, keep the seed's own addresses.
 */
import { demoSettings } from '@/common/env';

export const DEMO_SCHOOL_LOGIN_PATH = '/demo-school-login.html';

export function demoSchoolLoginUrl(lcId: string, where: { hostname: string; port: string; protocol: string } | undefined = globalThis.location): string | undefined {
  const configured = demoSettings.schoolLoginUrl;
  const query = `?lcId=${encodeURIComponent(lcId)}`;
  if (configured) return `${configured}${query}`;
  if (!where || (where.protocol !== 'http:' && where.protocol !== 'https:')) return undefined;
  const other = where.hostname === 'localhost' ? '127.0.0.1' : where.hostname === '127.0.0.1' ? 'localhost' : undefined;
  if (!other) return undefined;
  return `${where.protocol}//${other}${where.port ? `:${where.port}` : ''}${DEMO_SCHOOL_LOGIN_PATH}${query}`;
}
