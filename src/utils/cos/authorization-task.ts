/**
 * The "Authorization" value of one object-storage request, in the storage's "q-sign-algorithm=sha1"
 * form, signed with temporary credentials. It knows nothing of the network: it turns a method,
 * a path and the signed headers and query parameters into texts and hashes.
 */
import { hmacSha1Hex, sha1Hex } from './sha1';

type Pair = readonly [name: string, value: string];

/** Lone surrogates would make `encodeURI` throw; they become U+FFFD, as UTF-8 encoding does. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export class AuthorizationTask {
  /** Seconds a signature stays valid. */
  static readonly keyTimeValidity = 10;

  readonly method = 'PUT';
  readonly path: string;
  /** Names of the signed query parameters (none are signed here). */
  readonly _urlParamList: string;
  /** Names of the signed headers, lower-cased, sorted, joined by ";". */
  readonly _headerList: string;
  /** SHA-1 of the request description, 40 lower-case hexadecimal digits. */
  readonly _httpStringHash: string;

  /** `headers` is read once here: later changes to the map do not reach the task. */
  constructor(headers: Readonly<Record<string, string>>, path: string) {
    this.path = path;
    const paramPairs = AuthorizationTask._sortPairs({});
    const headerPairs = AuthorizationTask._sortPairs(headers);
    this._urlParamList = paramPairs.map(([name]) => name).join(';');
    this._headerList = headerPairs.map(([name]) => name).join(';');
    const httpString = `${this.method.toLowerCase()}\n${path}\n${AuthorizationTask._joinPairList(paramPairs)}\n${AuthorizationTask._joinPairList(headerPairs)}\n`;
    this._httpStringHash = sha1Hex(httpString);
  }

  /** Names lower-cased (values kept), sorted by the names' character codes. */
  static _sortPairs(map: Readonly<Record<string, string>>): Pair[] {
    const pairs: Pair[] = Object.entries(map).map(([name, value]) => [name.toLowerCase(), value]);
    return pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /** "name=value" joined by "&", each value encoded as a whole URI is. */
  static _joinPairList(pairs: readonly Pair[]): string {
    return pairs.map(([name, value]) => `${name}=${encodeURI(value.replace(LONE_SURROGATE, '\uFFFD'))}`).join('&');
  }

  /** "start;end" in whole seconds of the device's clock, valid for `keyTimeValidity` seconds. */
  static _getKeyTime(): string {
    const start = Math.floor(Date.now() / 1000);
    return `${start};${start + AuthorizationTask.keyTimeValidity}`;
  }

  static _computeHmacSha1(key: string, message: string): string {
    return hmacSha1Hex(key, message);
  }

  /** The header value for the current time; each call takes a fresh key time. */
  signWith(secretId: string, secretKey: string): string {
    const keyTime = AuthorizationTask._getKeyTime();
    const signKey = AuthorizationTask._computeHmacSha1(secretKey, keyTime);
    const stringToSign = `sha1\n${keyTime}\n${this._httpStringHash}\n`;
    const signature = AuthorizationTask._computeHmacSha1(signKey, stringToSign);
    return [
      'q-sign-algorithm=sha1',
      `q-ak=${secretId}`,
      `q-sign-time=${keyTime}`,
      `q-key-time=${keyTime}`,
      `q-header-list=${this._headerList}`,
      `q-url-param-list=${this._urlParamList}`,
      `q-signature=${signature}`,
    ].join('&');
  }
}
