/*
 * Fixes the sizes of the general progress bar for these controls: a track 2 pixels high and a
 * handle 12 pixels across, twice `handleHeight`.
 */
import type { VideoPlayerController } from '@/platform/video-player';
import type { ClipdeckProgressColors } from '../clipdeck-progress-colors';
import { VideoProgressBar } from '../progress-bar';

export function MaterialVideoProgressBar(props: {
  controller: VideoPlayerController;
  colors: ClipdeckProgressColors;
  onDragStart: () => void;
  onDragEnd: () => void;
}) {
  return <VideoProgressBar {...props} barHeight={2} handleHeight={6} drawShadow={false} />;
}
