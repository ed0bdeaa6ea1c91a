/**
 * SHA-1 and HMAC-SHA1, synchronous. The storage signature must be ready when the upload builds
 * its headers, and the browser's Web Crypto only hashes asynchronously.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 as nobleSha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

function bytesOf(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? utf8ToBytes(data) : data;
}

/** The 20-byte SHA-1 digest. */
export function sha1(data: Uint8Array | string): Uint8Array {
  return nobleSha1(bytesOf(data));
}

export function hmacSha1(key: Uint8Array | string, message: Uint8Array | string): Uint8Array {
  return hmac(nobleSha1, bytesOf(key), bytesOf(message));
}

export function toHex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

export function sha1Hex(data: Uint8Array | string): string {
  return toHex(sha1(data));
}

export function hmacSha1Hex(key: Uint8Array | string, message: Uint8Array | string): string {
  return toHex(hmacSha1(key, message));
}
