/** The composer's tests stand on this: the signed-in app, the composer's repositories and the video channels' host. */
import { VideoChannelHost } from '@/channels/video-host';
import { startApp, type AppOptions, type TestApp } from '@/common/testing/signed-in-app';
import { MemoryBinaryMessenger, platformChannelMessengerSeam } from '@/platform/channel-messenger';
import { CosApi } from '@/services/api/cos';
import { MomentApi } from '@/services/api/moment';
import { TopicApi } from '@/services/api/topic';
import { registerRepository } from '@/services/repositories/base-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import type { CompressOptions, ImageCodec, ImageInfo } from '@/utils/image-codec';

/**
 * The same array instance is returned for each picture, so a test must not write to it.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/** A codec that reads every picture as 800 × 600 and compresses it to a few bytes. */
export class FakeCodec implements ImageCodec {
  /**
   * The file is not looked at; a test that depends on real dimensions has to supply them another
   * way.
   */
  async getImageInfo(): Promise<ImageInfo | undefined> {
    return { width: 800, height: 600 };
  }
  /**
   * Ignores both the picture and the options, so neither quality nor target size can be checked
   * through this codec.
   */
  async compress(_file: Blob, _options: CompressOptions): Promise<Uint8Array | undefined> {
    return JPEG;
  }
}

/**
 * Starts the app first and then adds the repositories. The messenger is plugged into the seam and
 * the host is installed on that same messenger, which is how calls of the video channel reach the
 * host. The host is returned so that tests can read what was called and send editor events.
 */
export async function composerTestbed(options: AppOptions = {}): Promise<{ app: TestApp; host: VideoChannelHost }> {
  const app = await startApp(options);
  registerRepository(MomentApi, MomentRepository);
  registerRepository(CosApi, CosRepository);
  registerRepository(TopicApi, TopicRepository);
  const messenger = new MemoryBinaryMessenger();
  platformChannelMessengerSeam.plug(messenger);
  return { app, host: new VideoChannelHost().install(messenger) };
}
