/*
 * Prepares a picked video for publishing and uploads it with browser means alone. `generate` loads
 * the file into a video element that is never attached to the page, seeks to an early frame, draws
 * it on a canvas and saves the JPEG; `upload` later reads both files back by path and sends them
 * one after the other through `putFile`. An abort rejects the waits in `generate` with an
 * AbortError, while `upload` takes no signal.
 */
import { localMediaFiles, type LocalMediaFiles } from '@/platform/media-files';
import type { GeneratedVideo, PutFile, UploadedVideo, VideoWorker } from './index';

const COVER_AT_SECONDS = 0.1;

function aborted(): Error {
  return new DOMException('generating stopped', 'AbortError');
}

/** Resolves on the element's event, rejects on its error or an abort. */
function waitFor(video: HTMLVideoElement, event: 'loadeddata' | 'seeked', signal: AbortSignal): Promise<void> {
  // Whichever of the three outcomes comes first removes all three listeners, so the next wait on
  // the same element and signal starts without leftovers.
  return new Promise((resolve, reject) => {
    const cleanup = () => {
      video.removeEventListener(event, ok);
      video.removeEventListener('error', fail);
      signal.removeEventListener('abort', stop);
    };
    const ok = () => {
      cleanup();
      resolve();
    };
    const fail = () => {
      cleanup();
      reject(new Error('the video cannot be read'));
    };
    const stop = () => {
      cleanup();
      reject(aborted());
    };
    video.addEventListener(event, ok);
    video.addEventListener('error', fail);
    signal.addEventListener('abort', stop);
  });
}

function canvasJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  // `toBlob` hands over null when no picture can be made, as for a canvas of zero width or height;
  // that becomes a rejection.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no cover picture'))), 'image/jpeg', 0.85));
}

/**
 * A browser cannot re-encode a video cheaply: the picked file is published as it is. Its size
 * and duration come from a video element, its cover from a frame drawn on a canvas.
 */
export class BrowserVideoWorker implements VideoWorker {
  constructor(
    private readonly putFile: PutFile,
    private readonly files: () => LocalMediaFiles = localMediaFiles,
  ) {}

  async generate(path: string, onProgress: (progress: number) => void, signal: AbortSignal): Promise<GeneratedVideo> {
    const file = await this.files().read(path);
    if (!file) throw new Error('the video file is missing');
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    try {
      video.muted = true;
      video.preload = 'auto';
      video.src = url;
      await waitFor(video, 'loadeddata', signal);
      onProgress(0.4);
      // A clip shorter than the cover time is sought to its end: a duration of 0.04 gives 0.04. A
      // NaN duration falls back to 0, because `currentTime` throws on NaN.
      video.currentTime = Math.min(COVER_AT_SECONDS, video.duration || 0);
      await waitFor(video, 'seeked', signal);
      onProgress(0.7);
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      const cover = await canvasJpeg(canvas);
      // Nothing listens for an abort while the JPEG is being made, so the signal is checked once
      // more before a cover is saved.
      if (signal.aborted) throw aborted();
      const coverPath = await this.files().save(cover, 'cover.jpg');
      onProgress(1);
      return {
        path,
        coverPath,
        fileSize: file.size,
        width: video.videoWidth,
        height: video.videoHeight,
        duration: Number.isFinite(video.duration) ? video.duration : 0,
      };
    } finally {
      // Runs on success, failure and abort alike. Removing the source and calling `load` makes the
      // element let go of the media before its URL is revoked.
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  }

  async upload(videoPath: string, coverPath: string, onProgress: (sent: number, total: number) => void): Promise<UploadedVideo> {
    const video = await this.files().read(videoPath);
    const cover = await this.files().read(coverPath);
    if (!video || !cover) throw new Error('the video or its cover is missing');
    const total = video.size + cover.size;
    const nameOf = (p: string) => p.slice(p.lastIndexOf('/') + 1);
    // Both files share one scale: with a 900-byte video and a 100-byte cover, the video reports 0
    // to 900 and the cover 900 to 1000. The `Math.min` caps keep a sender that counts extra bytes
    // from overrunning its share.
    const sentVideo = await this.putFile(video, nameOf(videoPath), (sent) => onProgress(Math.min(sent, video.size), total));
    const sentCover = await this.putFile(cover, nameOf(coverPath), (sent) => onProgress(video.size + Math.min(sent, cover.size), total));
    onProgress(total, total);
    return { videoURL: sentVideo.url, coverURL: sentCover.url, videoId: sentVideo.id };
  }
}
