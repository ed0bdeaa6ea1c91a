/**
 * Demo tool: sends one IM text as the signed-in user, to try a chat between two tabs before the
 * chat page exists in a tab (a person without a circle never reaches the messages tab). It logs
 * in to IM itself when the app is not logged in yet.
 */
import { runInAction } from 'mobx';
import { settings } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { platformServices } from '@/platform';
import { ImCode } from '@/platform/im';
import { ImRepository } from '@/services/repositories/im-repository';
import { ImSendDemoState } from './state';

const DIGITS = /^\d{1,20}$/;

export class ImSendDemoController extends Controller {
  readonly state = new ImSendDemoState();
  private readonly imRepository = Get.find(ImRepository);

  constructor(private readonly route: Pick<RouteEntry, 'parameters'>) {
    super();
  }

  override onReady(): void {
    const to = this.route.parameters.to ?? '';
    const text = this.route.parameters.text ?? '';
    runInAction(() => {
      this.state.to = to;
      this.state.text = text;
    });
    if (DIGITS.test(to) && text !== '') void this.send();
    else runInAction(() => (this.state.status = '需要 to（用户id）和 text'));
  }

  private async ensureLoggedIn(): Promise<boolean> {
    const global = GlobalState.instance();
    if (global.imLoggedIn) return true;
    const sdk = platformServices().im;
    await sdk.initSDK({ sdkAppID: settings.imSdkAppId, loglevel: 3, listener: {} });
    const sig = await this.imRepository.genUserSig();
    const userSig = (sig.result as { sig?: unknown } | undefined)?.sig;
    const userID = global.profile?.userId ?? '';
    if (!sig.success || typeof userSig !== 'string' || userID === '') return false;
    const login = await sdk.login({ userID, userSig });
    if (login.code !== ImCode.ok) return false;
    global.imLoggedIn = true;
    return true;
  }

  async send(): Promise<void> {
    runInAction(() => (this.state.status = '发送中'));
    const online = await this.ensureLoggedIn();
    const result = online ? await this.imRepository.sendTextMessage(this.state.to, this.state.text) : undefined;
    runInAction(() => {
      this.state.sent = result?.code === ImCode.ok;
      this.state.status = this.state.sent ? '已发送' : `发送失败 ${result?.code ?? ''}`;
    });
  }
}
