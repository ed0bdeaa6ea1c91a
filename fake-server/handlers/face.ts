/**
 * Stickers: the demo user's packages, each package's stickers, and each user's own stickers,
 * which that user's save, move-to-front and delete calls change for the following lists.
 */
import type { RequestHandler } from 'msw';
import { settings } from '@/common/env';
import { facePackageItemJson, facePackageJson, userCustomFaceJson, userFacePackageJson } from '../factories/im';
import { fail, ok } from '../envelope';
import { DEMO_USER_ID } from './user';
import { callerId, KEPT, newId, onDelete, onGet, onPost, pageOf, type Call } from './kit';
import { defineState } from '../store';

type Json = Record<string, unknown>;

const STATIC = settings.staticHost.replace(/\/+$/, '');

const PACKAGES = [
  { id: '71', title: '南湖小鹅' },
  { id: '72', title: '图书馆的猫' },
];
const ITEM_TITLES = ['早安', '收到', '冲鸭', '晚安', '哈哈哈', '加油'];

function packageItems(fpId: string): Json[] {
  return ITEM_TITLES.map((title, i) =>
    facePackageItemJson({
      id: `${fpId}0${i + 1}`,
      fpId,
      title,
      picId: `${fpId}9${i + 1}`,
      picUrl: `${STATIC}/face/${fpId}/${i + 1}.png`,
      picGifUrl: `${STATIC}/face/${fpId}/${i + 1}.gif`,
      sort: i + 1,
    }),
  );
}

const faces = defineState(() => ({
  packages: PACKAGES.map((p, i) =>
    userFacePackageJson({
      id: `720${i + 1}`,
      userId: DEMO_USER_ID,
      fpId: p.id,
      sort: i + 1,
      facePackage: facePackageJson({ id: p.id, title: p.title, coverPicId: `${p.id}90`, coverPicUrl: `${STATIC}/face/${p.id}/cover.png`, sort: i + 1 }),
    }),
  ),
  items: new Map(PACKAGES.map((p) => [p.id, packageItems(p.id)])),
  // Each user's own stickers; only the demo user has some at the start.
  custom: new Map<string, Json[]>([
    [
      DEMO_USER_ID,
      [
        userCustomFaceJson({ id: '8902', picId: '8802', picUrl: `${STATIC}/face/custom/8802.gif`, sort: 1, userId: DEMO_USER_ID }),
        userCustomFaceJson({ id: '8901', picId: '8801', picUrl: `${STATIC}/face/custom/8801.gif`, sort: 2, userId: DEMO_USER_ID }),
      ],
    ],
  ]),
}));

function ownFaces(userId: string): Json[] {
  return faces.current.custom.get(userId) ?? [];
}

function setOwnFaces(call: Call, list: Json[]): void {
  faces.current.custom.set(callerId(call), renumber(list));
}

/**
 * The picture of a sticker a comment names by its picture id: a package's sticker (its moving
 * picture, as the sticker panel shows it) or, for "fpId" 0, one of the commenter's own.
 */
export function stickerPicture(userId: string, fpId: string, picId: string): string | undefined {
  const state = faces.current;
  if (fpId === '0') return ownFaces(userId).find((f) => String(f.picId) === picId)?.picUrl as string | undefined;
  const item = state.items.get(fpId)?.find((f) => String(f.picId) === picId);
  return (item?.picGifUrl ?? item?.picUrl) as string | undefined;
}

/** Keeps "sort" following the list order, as the server numbers it. */
function renumber(list: Json[]): Json[] {
  return list.map((face, i) => ({ ...face, sort: i + 1 }));
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;
}

export const faceHandlers: RequestHandler[] = [
  onGet('/uc/userFacePackage/list', (call) => pageOf(call, faces.current.packages)),
  onGet('/pc/facePackageItem/list', (call) => pageOf(call, faces.current.items.get(call.query.get('fpId') ?? '') ?? [])),
  onGet('/uc/customFace/list', (call) => pageOf(call, ownFaces(callerId(call)))),
  onPost('/uc/customFace/save', (call) => {
    const { body } = call;
    // Like the other demo writes, a call without the fields it needs changes nothing.
    if (typeof body.picId !== 'string' || typeof body.picUrl !== 'string') return ok('success');
    const userId = callerId(call);
    const own = ownFaces(userId);
    if (own.some((f) => f.picId === body.picId)) return fail(500, '已经添加过该表情');
    setOwnFaces(call, [userCustomFaceJson({ id: newId(), picId: body.picId, picUrl: body.picUrl, userId }), ...own]);
    return ok('success');
  }, KEPT),
  onPost('/uc/customFace/moveToFront', (call) => {
    const ids = textList(call.body.idList) ?? [];
    const own = ownFaces(callerId(call));
    const moved = ids.map((id) => own.find((f) => f.id === id)).filter((f): f is Json => f !== undefined);
    setOwnFaces(call, [...moved, ...own.filter((f) => !moved.includes(f))]);
    return ok('success');
  }, KEPT),
  onDelete('/uc/customFace/deleteBatch', (call) => {
    const ids = (call.query.get('ids') ?? '').split(',').filter((id) => id !== '');
    setOwnFaces(call, ownFaces(callerId(call)).filter((f) => !ids.includes(String(f.id))));
    return ok('success');
  }, KEPT),
];
