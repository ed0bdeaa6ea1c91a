/**
 * The demo's videos: a few seconds of WebM each, plain files of the demo build
 * ("demo-public/demo-video/"), served by the web server beside the app, so they stream and
 * seek as real videos do.
 */

export interface DemoVideo {
  url: string;
  width: number;
  height: number;
  /** Seconds, as the server writes a video's length. */
  duration: number;
}

const CLIPS = {
  portrait: { file: 'campus-portrait.webm', width: 360, height: 640, duration: 6 },
  landscape: { file: 'campus-landscape.webm', width: 640, height: 360, duration: 8 },
  square: { file: 'campus-square.webm', width: 360, height: 360, duration: 5 },
} as const;

export type DemoVideoShape = keyof typeof CLIPS;

function origin(): string {
  const here = (globalThis as { location?: { origin?: string } }).location?.origin;
  return here && here !== 'null' ? here : 'http://127.0.0.1';
}

export function demoVideo(shape: DemoVideoShape): DemoVideo {
  const clip = CLIPS[shape];
  const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/?$/, '/');
  return { url: `${origin()}${base}demo-video/${clip.file}`, width: clip.width, height: clip.height, duration: clip.duration };
}
