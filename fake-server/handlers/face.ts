/** Stickers: packages and the user's own stickers. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { emptyPage, onDelete, onGet, onPost } from './kit';

export const faceHandlers: RequestHandler[] = [
  onGet('/uc/userFacePackage/list', emptyPage),
  onGet('/pc/facePackageItem/list', emptyPage),
  onGet('/uc/customFace/list', emptyPage),
  onPost('/uc/customFace/save', () => ok('success')),
  onPost('/uc/customFace/moveToFront', () => ok('success')),
  onDelete('/uc/customFace/deleteBatch', () => ok('success')),
];
