import { describe, expect, it } from 'vitest';
import { settings } from '@/common/env';
import { api } from '../api-url';
import { catalogue, posterCatalogue, type ResultKind } from '../catalogue';
import { CHECKED_PATHS, handlers } from './index';
import { DEMO_DATA_PATHS } from './demo-data';
import { DEMO_HI_PATHS } from './hi';
import { DEMO_PROVIDER_PATHS } from './recharge';
import { cosBucketUrl, UPLOAD_FOLDERS } from './upload';
import { DEMO_MOBILE, DEMO_PASSWORD } from './user';

const isDecimalText = (v: unknown) => typeof v === 'string' && /^\d+$/.test(v);

const shapeOf: Record<ResultKind, (result: unknown) => boolean> = {
  page: (r) => {
    const p = r as Record<string, unknown>;
    return typeof r === 'object' && r !== null && ['total', 'current', 'pages', 'size'].every((k) => isDecimalText(p[k])) && Array.isArray(p.records);
  },
  list: (r) => Array.isArray(r),
  record: (r) => typeof r === 'object' && r !== null && !Array.isArray(r),
  boolean: (r) => typeof r === 'boolean',
  text: (r) => typeof r === 'string',
  raw: () => true,
};

describe('the demo backend', () => {
  it('lists each endpoint once, and has a handler for exactly the listed endpoints', () => {
    const keys = catalogue.map((e) => `${e.method} ${e.path}`);
    expect(new Set(keys).size).toBe(keys.length);
    const served = handlers.map((h) => {
      const info = h.info as { method?: unknown; path?: unknown };
      return `${String(info.method)} ${String(info.path)}`;
    });
    const expected = [
      ...catalogue.map((e) => `${e.method} ${api(e.path)}`),
      ...posterCatalogue.map((e) => `${e.method} ${settings.posterBaseUrl}${e.path}`),
      `PUT ${cosBucketUrl}/*`,
      ...UPLOAD_FOLDERS.map((folder) => `GET ${settings.staticHost.replace(/\/+$/, '')}/${folder}/demo/*`),
      `GET ${settings.staticHost.replace(/\/+$/, '')}/demo/*`,
      `GET ${settings.staticHost.replace(/\/+$/, '')}/*`,
      `GET ${settings.staticHost.replace(/\/+$/, '')}/demo-poster/:name`,
      `GET ${settings.staticHost.replace(/\/+$/, '')}/gift/animation/:file`,
      ...[...DEMO_PROVIDER_PATHS, ...DEMO_HI_PATHS, ...DEMO_DATA_PATHS].map((p) => `POST ${api(p)}`),
    ];
    expect(served.sort()).toEqual(expected.sort());
  });

  it.each(catalogue.map((e) => [e.method, e.path, e.result] as const))('%s %s answers a success whose result is a %s', async (method, path, kind) => {
    const init: RequestInit = { method };
    if (method === 'POST') {
      init.body = JSON.stringify({ id: '12', name: '图书馆' });
      init.headers = { 'Content-Type': 'application/json' };
    }
    const response = await fetch(`${api(path)}?apiVersion=2&appVersion=1.4.0+27&id=12`, init);
    expect(response.status).toBe(200);
    const envelope = (await response.json()) as { code: unknown; message: unknown; result: unknown };
    expect(typeof envelope.message).toBe('string');
    // The sign-in and order endpoints refuse the sample body: it holds no demo credentials or order.
    if (CHECKED_PATHS.includes(path)) {
      expect(envelope.code).toBe(500);
      return;
    }
    expect(envelope.code).toBe(200);
    expect(shapeOf[kind](envelope.result)).toBe(true);
  });

  it('pages by the caller\'s page number and size', async () => {
    const envelope = (await (await fetch(`${api('/lc/topic/list')}?pageNo=3&pageSize=20`)).json()) as { result: unknown };
    expect(envelope.result).toEqual({ total: '0', current: '3', pages: '1', size: '20', records: [] });
  });

  it('signs the demo user in with a token and a user id', async () => {
    const body = JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    const envelope = (await (await fetch(api('/user/loginPassword'), { method: 'POST', body })).json()) as { result: Record<string, unknown> };
    expect(envelope.result.token).toEqual(expect.any(String));
    expect(envelope.result.userId).toEqual(expect.any(String));
  });
});
