import { useEffect, useState } from 'react';
import { logger } from '@/core/logger';
import { platformServices } from '@/platform';
import type { VideoPlayerController } from '@/platform/video-player';
import { ClipdeckController } from './clipdeck-controller';

export type PreparedClipdeck =
  | { status: 'preparing' }
  | { status: 'failed' }
  | { status: 'ready'; video: VideoPlayerController; clipdeck: ClipdeckController };

/**
 * A player for a network address, prepared as its users do: the video initialised first, then
 * the player's controller over it. The video is paused and released when the view goes (or the
 * address changes); `retry` prepares a fresh one after a failure. With `playerOnFailure` a video
 * that failed to initialise still gets its player, whose controls then show the error.
 */
export function useNetworkClipdeck(
  url: string | undefined,
  autoPlay: boolean,
  { playerOnFailure = false }: { playerOnFailure?: boolean } = {},
): { prepared: PreparedClipdeck; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [prepared, setPrepared] = useState<PreparedClipdeck>({ status: 'preparing' });

  useEffect(() => {
    if (!url) {
      setPrepared({ status: 'failed' });
      return undefined;
    }
    setPrepared({ status: 'preparing' });
    let alive = true;
    let video: VideoPlayerController | undefined;
    const prepare = async () => {
      video = await platformServices().videoPlayers.network(url);
      if (!alive) {
        void video.dispose();
        return;
      }
      await video.initialize();
      if (alive) setPrepared({ status: 'ready', video, clipdeck: new ClipdeckController(video, autoPlay) });
    };
    prepare().catch((err: unknown) => {
      logger.d(String(err));
      if (!alive) return;
      if (playerOnFailure && video) setPrepared({ status: 'ready', video, clipdeck: new ClipdeckController(video, autoPlay) });
      else setPrepared({ status: 'failed' });
    });
    return () => {
      alive = false;
      if (video) {
        void video.pause();
        void video.dispose();
      }
    };
  }, [url, autoPlay, attempt, playerOnFailure]);

  return { prepared, retry: () => setAttempt((n) => n + 1) };
}
