import { decodeJson, isJsonObject } from './json';
import { Payload } from './payload';
import { defineRecord, nested, type RecordType } from './rules';
import { logger } from '@/core/logger';
import { parseInt } from '@/utils/convert';

/** An app link from the clipboard, a WeChat launch message or a deep link. */
export const AppLinkRes = defineRecord(
  'AppLinkRes',
  {
    payload: nested(Payload),
  },
  { writer: true },
);
export type AppLinkRes = RecordType<typeof AppLinkRes>;

/** Marks a clipboard text as an app link; the JSON of a `Payload` follows it. */
export const CLIPBOARD_LINK_PREFIX = '#qv~';

/**
 * The link in a clipboard text (plain or URI-encoded), or undefined when the text is no link or
 * cannot be read. Clearing the clipboard after a link was found is the caller's part.
 */
export function readClipboardAppLink(clipboard: string | undefined): AppLinkRes | undefined {
  if (!clipboard) return undefined;
  try {
    const decoded = decodeURIComponent(clipboard);
    if (!decoded.startsWith(CLIPBOARD_LINK_PREFIX)) return undefined;
    const payload = Payload.fromJson(decodeJson(decoded.slice(CLIPBOARD_LINK_PREFIX.length)));
    return AppLinkRes.create({ payload });
  } catch (e) {
    logger.d('clipboard app link unreadable', e);
    return undefined;
  }
}

/**
 * The link of a WeChat launch message (the JSON text of a whole link; none counts as "{}"). The
 * params take the payload's target. Undefined when the text cannot be read.
 */
export function readWechatLaunchLink(message: string | undefined): AppLinkRes | undefined {
  try {
    const link = AppLinkRes.fromJson(decodeJson(message || '{}'));
    const params = link.payload?.params;
    if (params) params.target = link.payload?.target ?? '';
    return link;
  } catch (e) {
    logger.d('wechat launch link unreadable', e);
    return undefined;
  }
}

/** The link in a deep-link parameter map; undefined for an empty or unreadable map. */
export function readDeepLinkParams(map: unknown): AppLinkRes | undefined {
  if (!isJsonObject(map) || Object.keys(map).length === 0) return undefined;
  try {
    return AppLinkRes.fromJson(map);
  } catch (e) {
    logger.d('deep link unreadable', e);
    return undefined;
  }
}

/** Only a positive whole id is taken from a link. */
function linkId(value: unknown): number | undefined {
  const id = parseInt(value);
  return id !== undefined && id > 0 ? id : undefined;
}

/**
 * The circle and share channel a link names; an id that is missing, zero or not a positive whole
 * number is left out, and so is everything when the link has no payload or no params.
 */
export function appLinkIds(link: AppLinkRes): { lcId?: number; scId?: number } {
  const params = link.payload?.params;
  if (!params) return {};
  const ids: { lcId?: number; scId?: number } = {};
  const lcId = linkId(params.lcId);
  const scId = linkId(params.scId);
  if (lcId !== undefined) ids.lcId = lcId;
  if (scId !== undefined) ids.scId = scId;
  return ids;
}
