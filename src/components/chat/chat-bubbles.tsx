/**
 * The message bubbles both chats draw: text, picture, sticker, the video placeholder and the
 * time line. Everything a peer wrote is shown as text; a picture or sticker address is used only
 * when it is an http(s) address.
 */
import type { ReactNode } from 'react';
import { AssetImages } from '@/common/assets/assets-images';
import { isHttpUrl } from '@/components/html/http-url';
import { LongPressRow } from '@/components/long-press-menu';
import { Toast } from '@/core/toast';
import { clipboard } from '@/platform/clipboard';
import type { V2TimMessage } from '@/platform/im/types';
import { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { decodeJson } from '@/services/model/json';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { ImageUtils } from '@/utils/image-utils';
import { QvTimeLineUtils } from '@/utils/timeline';
import styles from './chat-bubbles.module.css';

export const COPIED_TEXT = '消息内容已经拷贝至剪贴板';

/** A web address a view may load; anything else is no address. */
export function shownUrl(url: string | null | undefined): string {
  const trimmed = (url ?? '').trim();
  return isHttpUrl(trimmed) ? trimmed : '';
}

/** A face element's body: nothing when its data is not a JSON object. */
export function faceBody(message: V2TimMessage): CustomMessageBodyRes | undefined {
  try {
    const value = decodeJson(message.faceElem?.data ?? '{}');
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    return CustomMessageBodyRes.fromJson(value);
  } catch {
    return undefined;
  }
}

export function TextMessage({ message }: { message: V2TimMessage }) {
  const text = message.textElem?.text ?? '';
  const own = message.isSelf === true;
  return (
    <LongPressRow
      className={`${styles.text} ${own ? styles.own : styles.others}`}
      testId="text-message"
      items={() => [{ key: 'copy', label: '复制' }]}
      onChoose={() => {
        void clipboard()
          .writeText(text)
          .then(() => Toast.show(COPIED_TEXT));
      }}
    >
      {text}
    </LongPressRow>
  );
}

export function ImageMessage({ message, onOpen }: { message: V2TimMessage; onOpen?: (url: string, heroTag: string) => void }) {
  const url = shownUrl(message.imageElem?.imageList?.[0]?.url);
  const heroTag = `chat_image_${url}`;
  return (
    <button
      type="button"
      className={styles.picture}
      data-testid="image-message"
      onClick={(e) => {
        e.stopPropagation();
        if (url !== '') onOpen?.(url, heroTag);
      }}
    >
      {url !== '' && <img src={ImageUtils.getImageUrl(url)} alt="" draggable={false} data-hero={heroTag} />}
    </button>
  );
}

/** A sticker: the picture of an own or package sticker; nothing for any other body. */
export function FaceMessage({ message, onOpen, hiEmoji }: { message: V2TimMessage; onOpen?: (body: CustomMessageBodyRes) => void; hiEmoji?: ReactNode }) {
  const body = faceBody(message);
  if (!body) return null;
  switch (body.customType) {
    case MessageCustomType.customFace:
    case MessageCustomType.facePackageItem: {
      const url = shownUrl(body.face?.picUrl);
      return (
        <button
          type="button"
          className={styles.sticker}
          data-testid="face-message"
          onClick={(e) => {
            e.stopPropagation();
            onOpen?.(body);
          }}
        >
          {url !== '' && <img src={url} alt={body.text ?? ''} draggable={false} />}
        </button>
      );
    }
    case MessageCustomType.hiEmoji:
      return hiEmoji ?? null;
    default:
      return null;
  }
}

export function VideoMessage() {
  return (
    <div className={styles.video} data-testid="video-message">
      <img src={AssetImages.placeholderImage.src} alt="" />
      <span className={styles.play} />
    </div>
  );
}

export function ChatTimeView({ timestamp }: { timestamp: number }) {
  return (
    <div className={styles.timeLine} data-testid="chat-time">
      {QvTimeLineUtils.formatMessage(timestamp * 1000)}
    </div>
  );
}
