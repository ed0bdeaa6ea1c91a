/*
 * Checks that the composer's video preview hands a stored clip to the player by its object URL,
 * and that the error display appears only when preparation fails.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatformServices } from '@/platform';
import { localMediaFiles } from '@/platform/media-files';
import { ImageBean } from '@/services/model/image-bean';
import { ComposerVideoWidget } from './image-area';

let platform: MemoryPlatformServices;

beforeEach(() => {
  platform = installMemoryPlatform();
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:composer-clip');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

it.each([
  ['a video that prepares', undefined, false],
  ['a video whose preparation fails', 'MEDIA_ERR_SRC_NOT_SUPPORTED', true],
])('the preview of %s is the player, with its error display when it failed', async (_name, failWith, error) => {
  // The failure is registered under the stubbed object URL, and before rendering, so the player
  // finds it when it starts to prepare.
  if (failWith) platform.videoPlayers.options.set('blob:composer-clip', { failWith });
  const path = await localMediaFiles().save(new Blob(['clip'], { type: 'video/mp4' }), 'clip.mp4');
  render(<ComposerVideoWidget video={ImageBean.create({ originPath: path, originalWidth: 1280, originalHeight: 720 })} />);
  await act(async () => {
    // Saving and preparing finish over several promise turns; five turns let the loading sign go
    // before the checks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  expect(platform.videoPlayers.last?.url).toBe('blob:composer-clip');
  expect(screen.queryByLabelText('加载中')).toBeNull();
  expect(screen.queryByTestId('video-error') !== null).toBe(error);
});
