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

export async function composerTestbed(options: AppOptions = {}): Promise<{ app: TestApp; host: VideoChannelHost }> {
  const app = await startApp(options);
  registerRepository(MomentApi, MomentRepository);
  registerRepository(CosApi, CosRepository);
  registerRepository(TopicApi, TopicRepository);
  const messenger = new MemoryBinaryMessenger();
  platformChannelMessengerSeam.plug(messenger);
  return { app, host: new VideoChannelHost().install(messenger) };
}
