/**
 * Upload credentials and signatures, media registration, app versions and remote configuration,
 * and the object-storage bucket itself: it accepts a PUT only when the request is signed, with
 * the storage's sha1 scheme, by temporary credentials issued here for that very key.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '@/common/env';
import { safeFileName } from '@/platform/media-files/paths';
import { hmacSha1Hex, sha1Hex, toHex } from '@/utils/cos/sha1';
import { fail, ok } from '../envelope';
import { withoutRendition } from '../seed/pictures';
import { defineState } from '../store';
import { emptyPage, newId, onGet, onPost, pageOf, type Call } from './kit';

/** How long issued credentials stay valid, as the storage's default. */
const CREDENTIALS_LIFETIME_MS = 1800 * 1000;

interface Issued {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  key: string;
  expiresAt: number;
}

interface StoredObject {
  size: number;
  contentType: string;
}

/** A registered picture or video, as a moment lists it. */
export interface RegisteredMedia {
  id: string;
  url: string;
  width?: number;
  height?: number;
  snapshotUrl?: string;
}

const storage = defineState(() => ({
  issued: new Map<string, Issued>(),
  objects: new Map<string, StoredObject>(),
  bytes: new Map<string, Uint8Array>(),
  pictures: new Map<string, RegisteredMedia>(),
  media: new Map<string, RegisteredMedia>(),
}));

/** Where an uploaded object is seen: the static host serves the bucket's keys. */
export function staticUrlOf(key: string): string {
  return `${settings.staticHost.replace(/\/+$/, '')}/${key}`;
}

/**
 * Keeps a file the IM service was handed with a picture or voice message, as the service's own
 * storage does, and answers where the static host serves it.
 */
export function keepImFile(file: { bytes: Uint8Array; type: string; name: string }): string {
  const key = `picture/demo/im/${newId()}/${safeFileName(file.name)}`;
  storage.current.objects.set(key, { size: file.bytes.byteLength, contentType: file.type });
  storage.current.bytes.set(key, file.bytes);
  return staticUrlOf(key);
}

/** A registered picture by its id (a moment's "picIdList"). */
export function registeredPicture(id: unknown): RegisteredMedia | undefined {
  return storage.current.pictures.get(String(id ?? ''));
}

/** A registered video by its id (a moment's "mediaId"). */
export function registeredMedia(id: unknown): RegisteredMedia | undefined {
  return storage.current.media.get(String(id ?? ''));
}

function sizeOf(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** An address the app was given for an upload, as the static host serves it. */
function servedUrl(url: unknown): string {
  const text = typeof url === 'string' ? url : '';
  if (!text.startsWith(`${cosBucketUrl}/`)) return text;
  return staticUrlOf(decodeURIComponent(text.slice(cosBucketUrl.length + 1)));
}

function registerPicture(call: Call) {
  const key = typeof call.body.key === 'string' ? call.body.key : '';
  if (!key) return fail(500, '图片不存在');
  const id = newId();
  const url = staticUrlOf(key);
  storage.current.pictures.set(id, { id, url, width: sizeOf(call.body.width), height: sizeOf(call.body.height) });
  return ok({ id: Number(id), filename: key, url });
}

function registerMedia(call: Call) {
  const url = servedUrl(call.body.originUrl);
  if (!url) return fail(500, '视频不存在');
  const id = newId();
  storage.current.media.set(id, { id, url, snapshotUrl: servedUrl(call.body.snapshotUrl), width: sizeOf(call.body.width), height: sizeOf(call.body.height) });
  return ok({ id, originUrl: url, snapshotUrl: servedUrl(call.body.snapshotUrl), width: sizeOf(call.body.width), height: sizeOf(call.body.height) });
}

/** An uploaded object's bytes, as the static host answers for them at any size. */
function serveUpload(request: Request): Response {
  let key: string;
  try {
    key = withoutRendition(decodeURIComponent(new URL(request.url).pathname.slice(1)));
  } catch {
    return new HttpResponse(null, { status: 404 });
  }
  const bytes = storage.current.bytes.get(key);
  const stored = storage.current.objects.get(key);
  if (!bytes || !stored) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(bytes.slice().buffer, { headers: { 'Content-Type': stored.contentType || 'application/octet-stream', 'Cache-Control': 'max-age=86400' } });
}

/** The bucket's endpoint, from the same settings as the app's. */
export const cosBucketUrl = `https://${settings.cosBucket}.cos.${settings.cosRegion}.${settings.cosDomain}`;

function randomHex(bytes: number): string {
  return toHex(crypto.getRandomValues(new Uint8Array(bytes)));
}

/** Demo upload parameters: an object key for the file and credentials for that key only. */
function cosSign(folder: string) {
  return (call: Call) => {
    const name = (call.query.get('filename') ?? 'file').replace(/[^\w.-]/g, '_');
    const issued: Issued = {
      tmpSecretId: `AKID${randomHex(16)}`,
      tmpSecretKey: randomHex(20),
      sessionToken: randomHex(32),
      key: `${folder}/demo/${newId()}-${name}`,
      expiresAt: Date.now() + CREDENTIALS_LIFETIME_MS,
    };
    storage.current.issued.set(issued.tmpSecretId, issued);
    return ok({
      key: issued.key,
      credentials: { tmpSecretId: issued.tmpSecretId, tmpSecretKey: issued.tmpSecretKey, sessionToken: issued.sessionToken },
    });
  };
}

/** The objects uploaded so far, by key (tests look here). */
export function uploadedObject(key: string): StoredObject | undefined {
  return storage.current.objects.get(key);
}

function refuse(status: number, code: string, message: string): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return new HttpResponse(xml, { status, headers: { 'Content-Type': 'application/xml' } });
}

function authorizationFields(header: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of header.split('&')) {
    const eq = part.indexOf('=');
    if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
  }
  return fields;
}

/** "name=value" pairs of the named entries, names sorted, values encoded as a whole URI is. */
function pairText(names: string[], valueOf: (name: string) => string | null): string | undefined {
  const pairs: string[] = [];
  for (const name of [...names].sort()) {
    const value = valueOf(name);
    if (value === null) return undefined;
    pairs.push(`${name}=${encodeURI(value)}`);
  }
  return pairs.join('&');
}

/** The storage's answer to a PUT, after checking it the way the storage does. */
async function putObject(request: Request): Promise<Response> {
  const url = new URL(request.url);
  const path = decodeURIComponent(url.pathname);
  const fields = authorizationFields(request.headers.get('authorization') ?? '');
  const required = ['q-sign-algorithm', 'q-ak', 'q-sign-time', 'q-key-time', 'q-header-list', 'q-url-param-list', 'q-signature'];
  if (!required.every((f) => fields.has(f)) || fields.get('q-sign-algorithm') !== 'sha1') {
    return refuse(403, 'AccessDenied', 'Access Denied.');
  }
  const issued = storage.current.issued.get(fields.get('q-ak')!);
  if (!issued || issued.expiresAt < Date.now()) return refuse(403, 'InvalidAccessKeyId', 'The access key Id format you provided is invalid.');
  if (request.headers.get('x-cos-security-token') !== issued.sessionToken) return refuse(403, 'InvalidToken', 'The provided token is malformed or otherwise invalid.');
  if (path !== `/${issued.key}`) return refuse(403, 'AccessDenied', 'The credentials do not cover this key.');

  const keyTime = fields.get('q-key-time')!;
  const times = /^(\d+);(\d+)$/.exec(keyTime);
  const now = Math.floor(Date.now() / 1000);
  if (fields.get('q-sign-time') !== keyTime || !times || now < Number(times[1]) || now > Number(times[2])) {
    return refuse(403, 'AccessDenied', 'Request has expired');
  }

  const headerNames = fields.get('q-header-list')!.split(';').filter((n) => n !== '');
  const paramNames = fields.get('q-url-param-list')!.split(';').filter((n) => n !== '');
  if (!headerNames.includes('host')) return refuse(403, 'AccessDenied', 'The host header must be signed.');
  // A browser's request carries no Host header of its own: the URL's host is what it sends.
  const headerText = pairText(headerNames, (n) => (n === 'host' ? (request.headers.get('host') ?? url.host) : request.headers.get(n)));
  const paramText = pairText(paramNames, (n) => url.searchParams.get(n));
  if (headerText === undefined || paramText === undefined) return refuse(403, 'AccessDenied', 'A signed header or parameter is missing.');

  const httpString = `${request.method.toLowerCase()}\n${path}\n${paramText}\n${headerText}\n`;
  const stringToSign = `sha1\n${keyTime}\n${sha1Hex(httpString)}\n`;
  const expected = hmacSha1Hex(hmacSha1Hex(issued.tmpSecretKey, keyTime), stringToSign);
  if (fields.get('q-signature') !== expected) {
    return refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }

  const body = new Uint8Array(await request.arrayBuffer());
  const declared = request.headers.get('content-length');
  if (declared !== null && Number(declared) !== body.byteLength) return refuse(400, 'IncompleteBody', 'The request body is shorter than its Content-Length.');
  storage.current.objects.set(issued.key, { size: body.byteLength, contentType: request.headers.get('content-type') ?? '' });
  storage.current.bytes.set(issued.key, body);
  return new HttpResponse(null, { status: 200, headers: { ETag: `"${sha1Hex(body)}"` } });
}

/**
 * The published versions, one per platform ("appType" 1 Android, 2 iOS): the build's own, so
 * that the update check of the demo finds the install current.
 */
function appVersions(call: Call) {
  const published = [1, 2].map((appType) => ({
    id: String(40 + appType),
    appId: '2',
    appType: String(appType),
    status: 2,
    versionName: settings.appVersion,
    versionCode: settings.appBuildNumber,
    description: '修复若干已知问题',
    isForceUpdate: false,
    url: appType === 1 ? settings.androidStoreUrl : settings.iosStoreUrl,
  }));
  const asked = call.query.get('appType');
  return pageOf(call, asked ? published.filter((v) => v.appType === asked) : published);
}

/** Registrations refuse a body that names no uploaded file. */
export const CHECKED_UPLOAD_PATHS: readonly string[] = ['/lc/userPicture/uploadByUrl', '/lc/userMedia/uploadByTencentVodUrl'];

/** Uploaded pictures and videos, served back from the static host under their keys. */
export const UPLOAD_FOLDERS = ['picture', 'media'] as const;

export const uploadHandlers: RequestHandler[] = [
  onGet('/cos/getVodSign', () => ok({ signature: 'demo-vod-signature' })),
  onPost('/lc/userMedia/uploadByTencentVodUrl', registerMedia),
  onPost('/lc/userPicture/uploadByUrl', registerPicture),
  onGet('/lc/userMedia/getCosSign', cosSign('media')),
  onGet('/lc/userPicture/getCosSign', cosSign('picture')),

  onGet('/bs/appVersion/list', appVersions),
  onGet('/bs/appRemoteConfig/list', emptyPage),

  http.put(`${cosBucketUrl}/*`, ({ request }) => putObject(request)),
  ...UPLOAD_FOLDERS.map((folder) => http.get(`${settings.staticHost.replace(/\/+$/, '')}/${folder}/demo/*`, ({ request }) => serveUpload(request))),
];
