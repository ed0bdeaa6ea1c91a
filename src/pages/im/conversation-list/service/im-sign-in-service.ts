/**
 * The messages tab's IM sign-in: the SDK started with its connection listener, the group
 * listener, the login with the user's signature, the offline push and the black list. What the
 * page loads after a sign-in (its lists and counts) stays the controller's.
 *
 * A plain object of the page's controller; it is given only what it calls.
 */
import { settings } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import { platformServices } from '@/platform';
import { ImCode } from '@/platform/im';
import type { ImRepository } from '@/services/repositories/im-repository';

export const NO_USER_INFO_TEXT = '无法找到您的用户信息, 请重新登录!';

export interface ImSignInInput {
  readonly imRepository: ImRepository;
  isClosed(): boolean;
  /** The page's lists once signed in: the conversations, then the address book. */
  loadLists(): Promise<void>;
  /** The badge: every count after the first sign-in, the IM count after a later one. */
  loadTotalUnreadCount(): Promise<void>;
  loadImUnreadCount(): Promise<void>;
  /** A group the user left or that was dismissed. */
  endOfGroup(groupID: string): void;
}

export class ImSignInService {
  isFirstLogin = true;

  constructor(private readonly input: ImSignInInput) {}

  private get sdk() {
    return platformServices().im;
  }

  async _initIm(): Promise<void> {
    const global = GlobalState.instance();
    const result = await this.sdk.initSDK({
      sdkAppID: settings.imSdkAppId,
      loglevel: 3,
      listener: {
        onConnecting: () => logger.d('im onConnecting'),
        onConnectSuccess: () => {
          logger.d('im onConnectSuccess');
          global.imLoggedIn = true;
        },
        onConnectFailed: (code, error) => {
          logger.d(`im onConnectFailed ${code} ${error}`);
          global.imLoggedIn = false;
        },
        onKickedOffline: () => {
          logger.d('im onKickedOffline');
          global.imKickedOffline = true;
          global.imLoggedIn = false;
        },
        onUserSigExpired: () => {
          logger.d('im onUserSigExpired');
          global.imLoggedIn = false;
        },
        onSelfInfoUpdated: (info) => logger.d(`im onSelfInfoUpdated ${JSON.stringify(info)}`),
      },
    });
    if (result.code !== ImCode.ok) return;
    void this.loginIm();
    this.sdk.setGroupListener({
      onMemberEnter: () => logger.d('onMemberEnter'),
      onGroupCreated: () => logger.d('onGroupCreated'),
      onQuitFromGroup: (groupID) => {
        logger.d(`${groupID} onQuitFromGroup`);
        this.input.endOfGroup(groupID);
      },
      onGroupDismissed: (groupID, opUser) => {
        logger.d(`onGroupDismissed ${groupID},${opUser}`);
        this.input.endOfGroup(groupID);
      },
    });
  }

  async loginIm(): Promise<void> {
    const sig = await this.input.imRepository.genUserSig();
    if (!sig.success) return;
    const value = (sig.result as { sig?: unknown } | undefined)?.sig;
    const userSig = typeof value === 'string' ? value : undefined;
    const userId = GlobalState.instance().profile?.userId ?? '';
    if (userId === '' || userSig === undefined) {
      Toast.fail(NO_USER_INFO_TEXT);
      return;
    }
    const login = await this.sdk.login({ userID: userId, userSig });
    logger.d(`im login ${JSON.stringify(login)}`);
    if (login.code !== ImCode.ok || this.input.isClosed()) return;
    GlobalState.instance().imLoggedIn = true;
    GlobalState.instance().imKickedOffline = false;
    void this._setImOfflinePush();
    await this.input.loadLists();
    void this._loadBlackList();
    if (this.isFirstLogin) {
      void this.input.loadTotalUnreadCount();
      this.isFirstLogin = false;
    } else {
      // Offline, no change reached the badge: it follows the rows just loaded.
      void this.input.loadImUnreadCount();
    }
  }

  async _setImOfflinePush(): Promise<void> {
    const registered = await this.input.imRepository.setOfflinePushConfig();
    logger.d(`setImOfflinePush ${registered}`);
  }

  async _loadBlackList(): Promise<void> {
    const list = await this.input.imRepository.getBlackList();
    GlobalState.instance().blackList = (list ?? []).map((f) => f.userID);
  }
}
