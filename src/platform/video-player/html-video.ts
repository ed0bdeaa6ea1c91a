import type { VideoPlayerController, VideoPlayerFactory } from './index';

/** Videos over the HTML video element; its code loads with the first video, not at start-up. */
export class HtmlVideoPlayerFactory implements VideoPlayerFactory {
  async network(url: string): Promise<VideoPlayerController> {
    const { HtmlVideoPlayerController } = await import('./html-video-controller');
    return new HtmlVideoPlayerController(url);
  }
}
