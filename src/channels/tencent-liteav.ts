/**
 * The native video side's two event streams. Every event is a map with "method" and "data";
 * the composer reads "onProgress" and "onComplete" and ignores the rest.
 */
import type { BinaryMessenger } from '@/platform/channel-messenger';
import { platformChannelMessenger } from '@/platform/channel-messenger';
import { EventChannel, type EventStream } from './event-channel';

export const LITEAV_EVENT_CHANNELS = {
  editor: 'tencent_liteav/event_channel_editor',
  upload: 'tencent_liteav/event_channel_upload',
} as const;

/** One event as the composer reads it: its method's text and its data map. */
export interface LiteavEvent {
  method: string;
  data: ReadonlyMap<unknown, unknown>;
}

/** An event's method and data; nothing for a value that is not such a map. */
export function readLiteavEvent(event: unknown): LiteavEvent | undefined {
  const map = event instanceof Map ? (event as Map<unknown, unknown>) : undefined;
  if (!map) return undefined;
  const method = map.get('method');
  const data = map.get('data');
  return { method: String(method), data: data instanceof Map ? (data as Map<unknown, unknown>) : new Map() };
}

export const TencentLiteav = {
  /** A new listening on the editor's channel at each read. */
  eventStreamEditor(messenger: BinaryMessenger = platformChannelMessenger()): EventStream {
    return new EventChannel(LITEAV_EVENT_CHANNELS.editor, messenger).receiveBroadcastStream();
  },

  eventStreamUpload(messenger: BinaryMessenger = platformChannelMessenger()): EventStream {
    return new EventChannel(LITEAV_EVENT_CHANNELS.upload, messenger).receiveBroadcastStream();
  },
};
