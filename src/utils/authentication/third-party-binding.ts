/**
 * The WeChat and QQ steps a binding page shares: ask the app for the account, check it with
 * the server under the loading overlay, and hand the check's answer to the page's own status
 * step. One binding runs at a time, from the tap until its last step.
 */
import { settings } from '@/common/env';
import { Controller } from '@/core/controller';
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { Loading, Toast } from '@/core/toast';
import { platformServices } from '@/platform';
import { UserBindType } from '@/pages/mine/user-bind-failure/args';
import type { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import type { UserRepository } from '@/services/repositories/user-repository';
import { ThirdPartyBind } from './third-party-bind';

/** The QQ profile fields sent with the QQ bind check, under their QQ names. */
const QQ_PROFILE_KEYS = [
  'ret', 'msg', 'is_lost', 'nickname', 'gender', 'gender_type', 'province', 'city', 'year', 'constellation', 'figureurl', 'figureurl_1', 'figureurl_2',
  'figureurl_qq', 'figureurl_qq_1', 'figureurl_qq_2', 'figureurl_type', 'is_yellow_vip', 'vip', 'yellow_vip_level', 'level', 'is_yellow_year_vip',
];

const QQ_INFO_FAILED = 'qq用户信息获取失败';
/** Check statuses: the account may be bound, or another user holds it. */
export const BIND_FREE = 1;
export const BIND_HELD_BY_ANOTHER = 3;

export abstract class ThirdPartyBindingController extends Controller {
  abstract readonly userRepository: UserRepository;
  private readonly bind = new ThirdPartyBind();
  private binding = false;
  private overlay = false;

  override onClose(): void {
    this.bind.cancel();
    this.hideOverlay();
    super.onClose();
  }

  /** The page's answer to a check: bind, hand over or stop. */
  abstract _toBindPage(check: CheckBindWechatLoginRes | undefined, bindType: UserBindType, params: Record<string, unknown>): Promise<void>;

  /** Asks WeChat for the account, then checks it. */
  protected async startWechatBinding(): Promise<void> {
    await this.once(async () => {
      const answer = await this.bind.wechatCode();
      if (this.isClosed || answer.kind === 'cancelled') return;
      if (answer.kind === 'failed') {
        Toast.fail('绑定微信失败!');
        return;
      }
      await this.bindWechatLogin(answer.value);
    });
  }

  async bindWechatLogin(code: string): Promise<void> {
    if (code === '') {
      Toast.show('code不能为空');
      return;
    }
    await this.checked(async () => {
      const params = { code, appid: settings.wechatAppId };
      const response = await this.userRepository.checkBindWechatLogin(params);
      if (!response.success) return this.fail(response.exception?.message || '绑定失败');
      await this._toBindPage(response.result, UserBindType.wechat, params);
    });
  }

  /** Signs in with QQ, then checks the account. */
  protected async startQqBinding(): Promise<void> {
    await this.once(async () => {
      const answer = await this.bind.qqLogin();
      if (this.isClosed || answer.kind === 'cancelled') return;
      if (answer.kind === 'failed') {
        Toast.fail('qq登录失败!');
        return;
      }
      await this.bindQQLogin(answer.value.openId, answer.value.accessToken);
    });
  }

  async bindQQLogin(openId: string, accessToken: string): Promise<void> {
    if (openId === '' || accessToken === '') {
      Toast.show('code不能为空');
      return;
    }
    await this.checked(async () => {
      const qq = platformServices().qq;
      const info = await qq.getUserInfo(accessToken, openId);
      if (info.ret !== 0) Toast.fail(QQ_INFO_FAILED);
      const union = await qq.getUnionId(accessToken);
      // Without the union id there is nothing the server could bind.
      if (union.error !== 0) return this.fail(typeof union.msg === 'string' && union.msg !== '' ? union.msg : QQ_INFO_FAILED);
      const params: Record<string, unknown> = { appId: settings.qqAppId, openId: union.openid, unionid: union.unionid };
      for (const key of QQ_PROFILE_KEYS) params[key] = info[key];
      const response = await this.userRepository.checkBindTencentLogin(params);
      if (!response.success) return this.fail(response.exception?.message || NETWORK_ERROR_TEXT);
      await this._toBindPage(response.result, UserBindType.qq, params);
    });
  }

  /** The bind request of a free WeChat or QQ account. */
  protected sendBind(bindType: UserBindType, params: Record<string, unknown>) {
    return bindType === UserBindType.wechat ? this.userRepository.bindWechatLogin(params) : this.userRepository.bindTencentApp(params);
  }

  /** Taps while a binding runs are ignored. */
  protected async once(work: () => Promise<void>): Promise<void> {
    if (this.binding) return;
    this.binding = true;
    try {
      await work();
    } finally {
      this.binding = false;
    }
  }

  /** A check under the loading overlay, which ends on every path; a throw is logged and shown. */
  private async checked(work: () => Promise<void>): Promise<void> {
    Loading.show();
    this.overlay = true;
    try {
      await work();
    } catch (err) {
      logger.e('binding failed', errorText(err));
      this.fail('绑定失败');
    } finally {
      this.hideOverlay();
    }
  }

  protected fail(text: string): void {
    this.hideOverlay();
    Toast.fail(text);
  }

  protected hideOverlay(): void {
    if (!this.overlay) return;
    this.overlay = false;
    Loading.dismiss();
  }
}
