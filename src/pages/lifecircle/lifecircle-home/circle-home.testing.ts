/**
 * Test support for the circle home: the signed-in test app (common/testing/signed-in-app.ts)
 * with the repositories as the home route registers them, a navigator showing "/home", and a
 * way to hold one endpoint's answers until the test lets them go.
 */
import { http } from 'msw';
import { api } from '@fake/api-url';
import { server } from '@fake/node';
import { startApp, TEST_USER_ID } from '@/common/testing/signed-in-app';
import { Navigator } from '@/core/navigator';
import type { MemoryPlatformServices } from '@/platform';
import type { HomePageArgs } from '@/pages/home/args';
import { LifecircleApi } from '@/services/api/lifecircle';
import { MomentApi } from '@/services/api/moment';
import { OrderApi } from '@/services/api/order';
import { TopicApi } from '@/services/api/topic';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { HiveStorage } from '@/utils/hive-storage';

export const USER_ID = TEST_USER_ID;

const Page = () => null;

/** A navigator whose routes are blank pages, showing "/home" (with `args` when given). */
export async function homeNavigator(args?: HomePageArgs): Promise<Navigator> {
  const nav = new Navigator();
  nav.setRoutes(
    ['/home', '/joinSchool', '/switchLifeCircle', '/topicSeriesDetail', '/lifeCircleSearch', '/moment', '/notfound'].map((name) => ({
      name,
      load: async () => ({ default: Page }),
    })),
  );
  void nav.toNamed('/home', { arguments: args });
  await nav.whenIdle();
  return nav;
}

/**
 * The signed-in test app with the client and the repositories the home route registers. `box`
 * is stored in the user's box before it opens (values as JSON texts, as the app writes them).
 */
export async function signedInCore(box: Record<string, unknown> = {}): Promise<MemoryPlatformServices> {
  const app = await startApp({ box });
  registerRepository(UserApi, UserRepository);
  registerRepository(LifecircleApi, LifecircleRepository);
  registerRepository(TopicApi, TopicRepository);
  registerRepository(MomentApi, MomentRepository);
  registerRepository(OrderApi, OrderRepository);
  return app.fakes;
}

/** The decoded value the user's box holds under `key`. */
export function boxValue(key: string): unknown {
  return HiveStorage.instance().getOjbect(key);
}

export interface Hold {
  /** Lets every held request and every later one go on to the demo backend. */
  release(): void;
  /** How many requests are being held. */
  readonly waiting: number;
}

/**
 * Holds the GET requests to `path` whose query matches `when` until `release`; the others go
 * to the demo backend at once.
 */
export function holdGet(path: string, when: (query: URLSearchParams) => boolean = () => true): Hold {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let waiting = 0;
  server.use(
    http.get(api(path), async ({ request }) => {
      if (!when(new URL(request.url).searchParams)) return undefined;
      waiting++;
      await gate;
      waiting--;
      return undefined;
    }),
  );
  return {
    release: () => open(),
    get waiting() {
      return waiting;
    },
  };
}
