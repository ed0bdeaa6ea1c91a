import type { VideoPlayerController } from '@/platform/video-player';

/** The box of the bar on the screen: its left edge and width. */
export interface BarBox {
  left: number;
  width: number;
}

/**
 * The seek gestures of the progress bar: a tap seeks, a horizontal drag pauses a playing video,
 * seeks as it moves and plays again at its end. Nothing seeks before the video is initialised.
 */
export class ProgressBarDrag {
  private wasPlaying = false;

  constructor(
    private readonly controller: () => VideoPlayerController,
    private readonly box: () => BarBox,
    private readonly callbacks: () => { onDragStart: () => void; onDragEnd: () => void },
  ) {}

  private seekToRelativePosition(x: number): void {
    const { left, width } = this.box();
    if (width <= 0) return;
    const relative = (x - left) / width;
    const video = this.controller();
    void video.seekTo(video.value.duration * relative);
  }

  tapDown(x: number): void {
    if (this.controller().value.isInitialized) this.seekToRelativePosition(x);
  }

  dragStart(): void {
    const video = this.controller();
    if (!video.value.isInitialized) return;
    this.wasPlaying = video.value.isPlaying;
    if (this.wasPlaying) void video.pause();
    this.callbacks().onDragStart();
  }

  dragUpdate(x: number): void {
    if (this.controller().value.isInitialized) this.seekToRelativePosition(x);
  }

  dragEnd(): void {
    if (this.wasPlaying) void this.controller().play();
    this.wasPlaying = false;
    this.callbacks().onDragEnd();
  }
}
