/**
 * The demo's stand-in WeChat and QQ show what a share would have sent (its title, text, picture
 * and link) in a sheet, so that a share in the demo ends visibly. The sheet's code loads with the
 * first share.
 */
import { logger } from '@/core/logger';
import { platformServices } from '@/platform';
import type { QqShareRequest } from '@/platform/qq';
import { MemoryQqSdk } from '@/platform/qq';
import type { WechatShareRequest } from '@/platform/wechat';
import { MemoryWechatSdk } from '@/platform/wechat';

/** What a share would have sent, as the sheet shows it. */
export interface SharedContent {
  /** Where it went: "微信好友", "朋友圈" or "QQ好友". */
  target: string;
  title?: string;
  text?: string;
  picture?: string;
  link?: string;
}

export function wechatSharedContent(request: WechatShareRequest): SharedContent {
  const target = request.scene === 'timeline' ? '朋友圈' : '微信好友';
  if (request.kind === 'image') return { target, picture: request.image };
  return { target, title: request.title, text: request.description, picture: request.thumbnail, link: request.webPage };
}

export function qqSharedContent(request: QqShareRequest): SharedContent {
  if (request.kind === 'image') return { target: 'QQ好友', picture: request.imageUri };
  return { target: 'QQ好友', title: request.title, text: request.summary, picture: request.imageUri, link: request.targetUrl };
}

function show(content: SharedContent): void {
  import('./demo-share-sheet')
    .then((m) => m.showSharedContent(content))
    .catch((error: unknown) => logger.e('demo share sheet not shown', error));
}

export function installDemoShareSheets(): void {
  const { wechat, qq } = platformServices();
  if (wechat instanceof MemoryWechatSdk) wechat.onShareTaken = (request) => show(wechatSharedContent(request));
  if (qq instanceof MemoryQqSdk) qq.onShareTaken = (request) => show(qqSharedContent(request));
}
