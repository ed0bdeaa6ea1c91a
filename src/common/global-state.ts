/**
 * The one process-wide state object. Only `imLoggedIn` is observable (views react to it);
 * every other field is plain and read when needed.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { StudentCertificationStatus } from '@/common/enums/student-certification-status';
import type { PackageInfo } from '@/platform/package-info';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import type { UserActiveInfoRes } from '@/services/model/user-active-info-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import type { UserRankRes } from '@/services/model/user-rank-res';
import { onTestReset } from '@/core/test-reset';

export type { PackageInfo };

let theInstance: GlobalState | undefined;

export class GlobalState {
  static instance(): GlobalState {
    theInstance ??= new GlobalState();
    return theInstance;
  }

  /** A fresh state for the next `instance()` (tests). */
  static reset(): void {
    theInstance = undefined;
  }

  otherSdkInited = false;
  appLifecycleState: AppLifecycleState = AppLifecycleState.resumed;
  isMineInfoFirstLoad = true;
  /** An empty model on a fresh installation; undefined after a logout. */
  profile: UserLoginResponseModel | undefined = UserLoginResponseModel.create();
  userInfo: UserInfoRes | undefined = undefined;
  lcId: number | undefined = undefined;
  keyboardHeight = 200.0;
  manageScopeIds: number[] = [];
  managerLcId: number | undefined = undefined;
  isWechatInstalled = false;
  isQQInstalled = false;
  imKickedOffline = false;
  blackList: string[] | undefined = undefined;
  scId: number | undefined = undefined;
  deviceId: string | undefined = undefined;
  studentCertificationStatus: StudentCertificationStatus = StudentCertificationStatus.pass;
  statusInLc: StatusInLcRes | undefined = StatusInLcRes.create();
  hiMatchingChatSeconds = 1200;
  /** The one player shared by the voice-message bubbles; the first bubble creates it. */
  audioPlayer: unknown = undefined;
  userRank: UserRankRes | undefined = undefined;
  hiMatchGender = 0;
  hiMatchingChatDestroyPopupSeconds = 60;
  hiMatchingChatMarkedInRedSeconds = 240;
  hiMatchingChatMakeFriendsMessageSeconds = 120;
  commentAreaInputHintTexts: string[] = ['说点什么...'];

  private readonly imLoggedInBox: IObservableValue<boolean> = observable.box(false);
  private packageInfoValue: PackageInfo | undefined;
  private userActiveInfoValue: UserActiveInfoRes | undefined;

  private constructor() {}

  /** Logged in to the IM service (observable). */
  get imLoggedIn(): boolean {
    return this.imLoggedInBox.get();
  }

  set imLoggedIn(value: boolean) {
    runInAction(() => this.imLoggedInBox.set(value));
  }

  /** Set by `Global.initPlatform`; reading it earlier is a programming error. */
  get packageInfo(): PackageInfo {
    if (!this.packageInfoValue) throw new Error('GlobalState.packageInfo read before Global.initPlatform set it');
    return this.packageInfoValue;
  }

  set packageInfo(value: PackageInfo) {
    this.packageInfoValue = value;
  }

  get hasPackageInfo(): boolean {
    return this.packageInfoValue !== undefined;
  }

  /** Set by `Global.init`; reading it earlier is a programming error. */
  get userActiveInfo(): UserActiveInfoRes {
    if (!this.userActiveInfoValue) throw new Error('GlobalState.userActiveInfo read before Global.init set it');
    return this.userActiveInfoValue;
  }

  set userActiveInfo(value: UserActiveInfoRes) {
    this.userActiveInfoValue = value;
  }
}

onTestReset(() => GlobalState.reset());
