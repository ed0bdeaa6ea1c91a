/**
 * Demo tool: "#/pageIndexDemo?open=<route>" opens a route of the table with its sample arguments;
 * "#/pageIndexDemo?via=<push|link|notification>&payload=<JSON>" hands a target payload to the app
 * the way that channel does on a phone. Either first goes back to the home page, so the page that
 * opens stands on it alone. "重置演示数据" starts the demo backend from its seed again.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ShowSimpleConfirm } from '@/components/show-simple-confirm';
import { Controller } from '@/core/controller';
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { navigator, NOT_FOUND_ROUTE, type RouteEntry } from '@/core/navigator';
import { Loading } from '@/core/toast';
import { Platform, platformServices } from '@/platform';
import { MemoryDeepLinkSdk } from '@/platform/deep-link';
import { MemoryLocalNotifications } from '@/platform/local-notifications';
import { MemoryPushSdk } from '@/platform/push';
import { DEMO_TOOL_ROUTES } from '@/routes/boot-route';
import { openRoute, type RouteCall, type RouteName } from '@/routes/route-map';
import { isHttpResponse } from '@/services/request/client-error';
import { Request } from '@/services/request/request';
import { routeSamples } from './samples';

export const CHANNELS = ['push', 'link', 'notification'] as const;
export type Channel = (typeof CHANNELS)[number];

/**
 * The routes of the table the navigator holds (the start route, the demo tools and the not-found
 * page aside), and whether each has a sample.
 */
export function tableRoutes(): Array<{ name: string; sampled: boolean }> {
  return navigator
    .routeNames()
    .filter((name) => name !== '/' && name !== NOT_FOUND_ROUTE && !DEMO_TOOL_ROUTES.includes(name))
    .map((name) => ({ name, sampled: name in routeSamples }));
}

function isRouteName(name: string): name is RouteName {
  return name in routeSamples;
}

/** Builds the route's call while this page's repositories are still registered. */
async function sampleOf<N extends RouteName>(name: N): Promise<() => void> {
  const sample = (routeSamples as { readonly [K in RouteName]?: () => RouteCall<K> | Promise<RouteCall<K>> })[name];
  if (!sample) throw new Error(`no sample for ${name}`);
  const call = await sample();
  return () => void openRoute(name, ...call);
}

/** Plays the payload through one channel's fake; on a phone the SDK itself does this. */
function play(channel: Channel, payload: Record<string, unknown>): void {
  const sdk = platformServices();
  if (channel === 'link') {
    if (!(sdk.deepLink instanceof MemoryDeepLinkSdk)) throw new Error('no demo deep-link SDK');
    sdk.deepLink.open(payload);
  } else if (channel === 'notification') {
    if (!(sdk.localNotifications instanceof MemoryLocalNotifications)) throw new Error('no demo notifications');
    sdk.localNotifications.tap(JSON.stringify(payload));
  } else {
    if (!(sdk.push instanceof MemoryPushSdk)) throw new Error('no demo push SDK');
    // Only an iPhone hands a tapped push to the app; an Android push opens it through a link.
    const was = Platform.name;
    Platform.force('ios');
    try {
      sdk.push.click({ custom: JSON.stringify(payload) });
    } finally {
      Platform.force(was === 'ios' ? 'ios' : undefined);
    }
  }
}

/** The demo backend's own endpoint: every tab's data from the seed again. */
export const RESET_DEMO_DATA_PATH = '/demo/data/reset';

export class PageIndexDemoController extends Controller {
  readonly state = makeAutoObservable({ status: '', resetting: false });

  constructor(
    private readonly route: Pick<RouteEntry, 'parameters'>,
    // The tab loads the app's start again, so that it shows the seed from the first screen.
    private readonly reload: () => void = () => window.location.replace(`${window.location.pathname}${window.location.search}`),
  ) {
    super();
  }

  /** After a confirmation, the demo's data from its seed again, then this tab starts the app again. */
  async resetDemoData(): Promise<void> {
    if (this.state.resetting) return;
    const confirmed = await new ShowSimpleConfirm({
      title: '重置演示数据',
      content: '所有账号的动态、评论、聊天和上传的图片都将回到演示的初始数据',
      cancelText: '取消',
      confirmText: '重置',
    }).show();
    if (confirmed !== true) return;
    runInAction(() => {
      this.state.resetting = true;
      this.state.status = '';
    });
    Loading.show();
    try {
      const answer = await Request.instance().post(RESET_DEMO_DATA_PATH);
      const code = isHttpResponse(answer) ? (answer.data as { code?: unknown } | null)?.code : undefined;
      if (code !== 200) throw isHttpResponse(answer) ? new Error('演示数据没有重置') : answer;
      this.reload();
    } catch (err) {
      logger.e('demo data reset', errorText(err));
      runInAction(() => {
        this.state.status = `演示数据没有重置：${errorText(err)}`;
      });
    } finally {
      Loading.dismiss();
      runInAction(() => {
        this.state.resetting = false;
      });
    }
  }

  override onReady(): void {
    void this.run().catch((err: unknown) => {
      logger.e('page index demo', errorText(err));
      runInAction(() => {
        this.state.status = errorText(err);
      });
    });
  }

  private async run(): Promise<void> {
    const { open, via, payload } = this.route.parameters;
    if (open === undefined && via === undefined) return;
    if (open !== undefined && !isRouteName(open)) throw new Error(`no sample for ${open}`);
    if (via !== undefined && !(CHANNELS as readonly string[]).includes(via)) throw new Error(`no channel ${via}`);
    const decoded: unknown = via === undefined ? undefined : JSON.parse(payload ?? '{}');
    if (via !== undefined && (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))) throw new Error('the payload is not a JSON object');

    const openPage = open === undefined ? undefined : await sampleOf(open as RouteName);
    navigator.until((r) => r.path === '/home');
    await navigator.whenIdle();
    if (openPage) openPage();
    else play(via as Channel, decoded as Record<string, unknown>);
  }
}
