/**
 * Sharing in a web build, where no WeChat or QQ app takes a share: the browser's own share sheet
 * where it has one, else the link goes to the clipboard.
 */
import { settings } from '@/common/env';
import { inTests } from '@/core/in-tests';
import { logger } from '@/core/logger';
import { Seam } from '@/core/seam';
import { Toast } from '@/core/toast';
import { Platform } from '@/platform';
import { clipboard } from '@/platform/clipboard';

export const LINK_COPIED_TEXT = '链接已复制';

/** Whether the WeChat and QQ targets share through the browser: a web build against a real server. */
export const sharesInBrowser = new Seam<() => boolean>('shares in browser', () => () => !inTests() && !settings.demo && !Platform.isNative);

export interface BrowserShareContent {
  title: string;
  text: string;
  url: string;
}

type WebShare = (data: ShareData) => Promise<void>;

/** 'shared' once the browser's sheet or the clipboard took it; 'cancelled' when the person closed the sheet. */
export async function shareInBrowser(content: BrowserShareContent, share: WebShare | undefined = webShare()): Promise<'shared' | 'cancelled'> {
  if (share) {
    try {
      await share({ title: content.title, text: content.text, url: content.url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      // Not allowed here (no tap to answer, an unsupported kind): the link is copied instead.
      logger.d('web share refused', error);
    }
  }
  await clipboard().writeText(content.url);
  Toast.show(LINK_COPIED_TEXT);
  return 'shared';
}

function webShare(): WebShare | undefined {
  const nav = globalThis.navigator as (Navigator & { share?: WebShare }) | undefined;
  return typeof nav?.share === 'function' ? (data) => nav.share!(data) : undefined;
}
