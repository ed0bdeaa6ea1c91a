/**
 * Two students in one Hi match group, each on a device of their own: an in-memory IM client
 * logged in on the test's hub, and the chat page's message list as the page would keep it
 * (newest first: what arrives and what this device sent successfully).
 *
 * The app's IM SDK and own user are process-wide, so a device's work runs inside `act`, which
 * makes that device the app's and lets its work finish before the next one starts.
 */
import { GlobalState } from '@/common/global-state';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { setPlatformServices } from '@/platform';
import { localImHub, MemoryImSdk, type MemoryImHub, type V2TimConversation, type V2TimMessage, type V2TimValueCallback } from '@/platform/im';
import { HiApi } from '@/services/api/hi';
import { ImApi } from '@/services/api/im';
import { HiGroupInfoRes, readHiGroupInfo } from '@/services/model/hi-group-info-res';
import { encodeJson } from '@/services/model/json';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { registerRepository } from '@/services/repositories/base-repository';
import { HiRepository } from '@/services/repositories/hi-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { ImUtil } from '@/utils/im-util';
import type { HiGroupInfoSaver } from './tacit-challenge-service';

export const GROUP_ID = 'hi7001';
export const CLASSMATE_ID = '10004';

export interface HiDevice {
  userId: string;
  sdk: MemoryImSdk;
  conversation: V2TimConversation;
  /** The page's list, newest first. */
  list: V2TimMessage[];
  /** Every send result handed to the page. */
  results: V2TimValueCallback<V2TimMessage>[];
  onSent: (result: V2TimValueCallback<V2TimMessage>) => void;
  /** Saves the group's Hi information as the Hi group state service does. */
  saver: HiGroupInfoSaver & { saved: HiGroupInfoRes[] };
  /** Runs `work` as this device and lets it finish. */
  act<T>(work: () => Promise<T> | T): Promise<T>;
  /** Messages that reached this device's list since the mark. */
  arrivedSince(count: number): V2TimMessage[];
  /** The group's messages in this device's store, newest first (drafts and local notes included). */
  stored(): Promise<V2TimMessage[]>;
}

const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

async function device(hub: MemoryImHub, userId: string): Promise<HiDevice> {
  const sdk = new MemoryImSdk(() => hub.connect());
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  await sdk.login({ userID: userId, userSig: hub.issueUserSig(userId) });
  const list: V2TimMessage[] = [];
  const results: V2TimValueCallback<V2TimMessage>[] = [];
  sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => m.groupID === GROUP_ID && list.unshift(m) });
  const saved: HiGroupInfoRes[] = [];
  const self: HiDevice = {
    userId,
    sdk,
    conversation: { conversationID: `group_${GROUP_ID}`, type: 2, groupID: GROUP_ID },
    list,
    results,
    onSent: (result) => {
      results.push(result);
      if (result.code === 0 && result.data) list.unshift(result.data);
    },
    saver: {
      saved,
      async saveGroupInfoRemote(_conversation, info) {
        saved.push(info);
        await sdk.setGroupInfo({ groupID: GROUP_ID, customInfo: { hi: encodeJson(HiGroupInfoRes.toJson(info)) } });
      },
    },
    async act(work) {
      setPlatformServices({ im: sdk });
      const state = GlobalState.instance();
      state.profile = UserLoginResponseModel.create({ ...state.profile, userId });
      state.imLoggedIn = true;
      const out = await work();
      await flush();
      return out;
    },
    arrivedSince: (count) => list.slice(0, list.length - count),
    async stored() {
      return (await sdk.getGroupHistoryMessageList({ groupID: GROUP_ID, count: 50 })).data ?? [];
    },
  };
  return self;
}

/** The signed-in test user (`me`) and a classmate matched into one group whose tacit value is `tacitValue`. */
export async function twoHiDevices(options: { tacitValue?: number | null; withHiInfo?: boolean } = {}): Promise<{
  app: TestApp;
  hub: MemoryImHub;
  me: HiDevice;
  classmate: HiDevice;
  tacitValue: () => Promise<number | undefined>;
}> {
  const app = await startApp();
  const hub = localImHub();
  const now = Date.now();
  const info = { tacitValue: options.tacitValue ?? null, startTime: now, endTime: now + 20 * 60_000, avatar: null, list: [] };
  hub.createGroup({
    groupID: GROUP_ID,
    groupType: 'Work',
    members: [TEST_USER_ID, CLASSMATE_ID],
    customInfo: options.withHiInfo === false ? {} : { hi: encodeJson(info) },
  });
  registerRepository(ImApi, ImRepository);
  registerRepository(HiApi, HiRepository);
  const me = await device(hub, TEST_USER_ID);
  const classmate = await device(hub, CLASSMATE_ID);
  const tacitValue = async () => {
    const result = await me.sdk.getGroupsInfo([GROUP_ID]);
    return readHiGroupInfo(result.data?.[0]?.groupInfo?.customInfo?.hi)?.tacitValue;
  };
  return { app, hub, me, classmate, tacitValue };
}

/** The decoded body of a custom message. */
export const bodyOf = (message: V2TimMessage | undefined) => ImUtil.parseCustomInfo(message);
