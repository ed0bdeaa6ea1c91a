import { logger } from '@/core/logger';
import type { VideoPlayerController } from '@/platform/video-player';
import { ChangeNotifier } from './change-notifier';

/**
 * The player's controller over one platform video. It tells its listeners only of full-screen
 * changes; progress, buffering and errors come from the video itself. Looping is off, no wake
 * lock is taken and no speed can be chosen.
 */
export class ClipdeckController extends ChangeNotifier {
  isFullScreen = false;

  constructor(
    readonly videoController: VideoPlayerController,
    readonly autoPlay: boolean,
  ) {
    super();
    void this._initialize();
  }

  private async _initialize(): Promise<void> {
    const video = this.videoController;
    try {
      await video.setLooping(false);
      if (this.autoPlay && !video.value.isInitialized) await video.initialize();
      if (this.autoPlay) await video.play();
    } catch (err) {
      // The video's error description carries the failure to the controls.
      logger.d(String(err));
    }
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    this.isFullScreen = false;
    this.notifyListeners();
  }
}
