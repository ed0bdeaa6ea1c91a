/** Upload credentials and signatures, media registration, app versions and remote configuration. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { emptyPage, newId, onGet, onPost, type Call } from './kit';

/** Demo upload parameters: an object key for the file and throw-away credentials. */
function cosSign(folder: string) {
  return (call: Call) => {
    const name = (call.query.get('filename') ?? 'file').replace(/[^\w.-]/g, '_');
    return ok({
      key: `${folder}/demo/${newId()}-${name}`,
      credentials: { tmpSecretId: 'demo-secret-id', tmpSecretKey: 'demo-secret-key', sessionToken: 'demo-session' },
    });
  };
}

export const uploadHandlers: RequestHandler[] = [
  onGet('/cos/getVodSign', () => ok({ signature: 'demo-vod-signature' })),
  onPost('/lc/userMedia/uploadByTencentVodUrl', () => ok({ id: newId() })),
  onPost('/lc/userPicture/uploadByUrl', ({ body }) =>
    ok({
      id: Number(newId()),
      filename: typeof body.key === 'string' ? body.key : undefined,
      url: typeof body.key === 'string' ? `https://static.quorvane.test/${body.key}` : undefined,
    }),
  ),
  onGet('/lc/userMedia/getCosSign', cosSign('media')),
  onGet('/lc/userPicture/getCosSign', cosSign('picture')),

  onGet('/bs/appVersion/list', emptyPage),
  onGet('/bs/appRemoteConfig/list', emptyPage),
];
