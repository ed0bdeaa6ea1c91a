/**
 * The one process-wide state object. What views show is observable: the login profile, the own
 * user info, the current circle, the status and level in it, and the IM flag; every other field
 * is plain and read when needed. The current circle changes only through `setCurrentLifeCircleId`.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { StudentCertificationStatus } from '@/common/enums/student-certification-status';
import type { AudioPlayer } from '@/platform/audio-player';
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
  keyboardHeight = 200.0;
  manageScopeIds: number[] = [];
  managerLcId: number | undefined = undefined;
  isWechatInstalled = false;
  isQQInstalled = false;
  imKickedOffline = false;
  blackList: string[] | undefined = undefined;
  scId: number | undefined = undefined;
  deviceId: string | undefined = undefined;
  hiMatchingChatSeconds = 1200;
  /** The one player shared by the voice-message bubbles; the first bubble creates it. */
  audioPlayer: AudioPlayer | undefined = undefined;
  hiMatchGender = 0;
  hiMatchingChatDestroyPopupSeconds = 60;
  hiMatchingChatMarkedInRedSeconds = 240;
  hiMatchingChatMakeFriendsMessageSeconds = 120;
  commentAreaInputHintTexts: string[] = ['说点什么...'];

  private readonly imLoggedInBox: IObservableValue<boolean> = observable.box(false);
  /** The observable fields; records are held by reference (their own fields stay plain). */
  private readonly shown = observable(
    {
      profile: UserLoginResponseModel.create() as UserLoginResponseModel | undefined,
      userInfo: undefined as UserInfoRes | undefined,
      lcId: undefined as number | undefined,
      studentCertificationStatus: StudentCertificationStatus.pass as StudentCertificationStatus,
      statusInLc: StatusInLcRes.create() as StatusInLcRes | undefined,
      userRank: undefined as UserRankRes | undefined,
      homeTab: 0,
    },
    undefined,
    { deep: false },
  );
  private packageInfoValue: PackageInfo | undefined;
  private userActiveInfoValue: UserActiveInfoRes | undefined;

  private constructor() {}

  /** An empty model on a fresh installation; undefined after a logout. */
  get profile(): UserLoginResponseModel | undefined {
    return this.shown.profile;
  }

  set profile(value: UserLoginResponseModel | undefined) {
    runInAction(() => (this.shown.profile = value));
  }

  get userInfo(): UserInfoRes | undefined {
    return this.shown.userInfo;
  }

  set userInfo(value: UserInfoRes | undefined) {
    runInAction(() => (this.shown.userInfo = value));
  }

  /** Id of the current life circle. */
  get lcId(): number | undefined {
    return this.shown.lcId;
  }

  /** Tests set the circle up this way; the app goes through `setCurrentLifeCircleId`. */
  set lcId(value: number | undefined) {
    this.setCurrentLifeCircleId(value);
  }

  /**
   * The one writer of the current circle: start-up restoring it, the circle home showing a
   * circle, a link or push target naming one, and the full logout clearing it.
   */
  setCurrentLifeCircleId(lcId: number | undefined): void {
    runInAction(() => (this.shown.lcId = lcId));
  }

  get studentCertificationStatus(): StudentCertificationStatus {
    return this.shown.studentCertificationStatus;
  }

  set studentCertificationStatus(value: StudentCertificationStatus) {
    runInAction(() => (this.shown.studentCertificationStatus = value));
  }

  get statusInLc(): StatusInLcRes | undefined {
    return this.shown.statusInLc;
  }

  set statusInLc(value: StatusInLcRes | undefined) {
    runInAction(() => (this.shown.statusInLc = value));
  }

  /** The tab the home page shows, which its address carries; only the home page writes it. */
  get homeTab(): number {
    return this.shown.homeTab;
  }

  set homeTab(value: number) {
    runInAction(() => (this.shown.homeTab = value));
  }

  get userRank(): UserRankRes | undefined {
    return this.shown.userRank;
  }

  set userRank(value: UserRankRes | undefined) {
    runInAction(() => (this.shown.userRank = value));
  }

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
