import { Env } from '@/common/env';

/** Full URL of a server path, as the app's client calls it. */
export function api(path: string): string {
  return `${Env.envConfig.apiBaseUrl}${path}`;
}
