/**
 * What stands in for the native video editor and uploader where the app has no native shell
 * (a browser): it prepares a picked video for publishing and uploads it with its cover. The
 * video channels' host (`channels/video-host.ts`) drives it and reports to the app as the
 * native side does.
 */
export interface GeneratedVideo {
  path: string;
  coverPath: string;
  fileSize: number;
  width: number;
  height: number;
  /** Seconds. */
  duration: number;
}

export interface UploadedVideo {
  videoURL: string;
  coverURL: string;
  videoId: string;
}

export interface VideoWorker {
  /** The video ready to publish, with a cover picture; progress runs from 0 to 1. Rejects on failure. */
  generate(path: string, onProgress: (progress: number) => void, signal: AbortSignal): Promise<GeneratedVideo>;
  /** Uploads the video and its cover; progress in bytes of both. Rejects on failure. */
  upload(videoPath: string, coverPath: string, onProgress: (sent: number, total: number) => void): Promise<UploadedVideo>;
}

/** Puts one file into storage and answers its address and the storage's id for it. */
export type PutFile = (file: Blob, name: string, onProgress: (sent: number, total: number) => void) => Promise<{ url: string; id: string }>;

export { BrowserVideoWorker } from './browser';
