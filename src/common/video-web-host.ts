/**
 * In a browser nobody answers the video editor and upload channels: the page answers them
 * itself, with a worker that loads on the first video.
 */
import { VideoChannelHost } from '@/channels/video-host';
import type { MemoryBinaryMessenger } from '@/platform/channel-messenger';
import type { VideoWorker } from '@/platform/video-editor';

function lazyBrowserVideoWorker(): VideoWorker {
  let loaded: Promise<VideoWorker> | undefined;
  const load = () => (loaded ??= import('./video-web-worker').then((m) => m.browserVideoWorker()));
  return {
    generate: async (path, onProgress, signal) => (await load()).generate(path, onProgress, signal),
    upload: async (video, cover, onProgress) => (await load()).upload(video, cover, onProgress),
  };
}

export function installVideoWebHost(messenger: MemoryBinaryMessenger): void {
  new VideoChannelHost(lazyBrowserVideoWorker()).install(messenger);
}
