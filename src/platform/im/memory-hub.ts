/**
 * An IM service in memory, for the demo and for tests: it keeps the users' conversations,
 * messages, unread counts, groups, black lists and receive options, and delivers what one
 * client does to the clients of the other users. Clients reach it through an `ImLink`: in the
 * same process (tests, each client a user) or, in the demo, from each browser tab to the one hub
 * the demo backend's shared worker holds, so that two tabs can chat.
 *
 * The demo backend plays the other side through the server operations below (`sendAs`,
 * `createGroup`, `scriptPeer`, ...); tests make a call fail with `failNext`.
 *
 * Messages a client puts into its local store, local custom data and local deletions belong to
 * the user who wrote them and are never shown to another user.
 */
import { onTestReset } from '@/core/test-reset';
import {
  ConversationType,
  GroupTipsType,
  ImCode,
  MessageElemType,
  MessageStatus,
  ReceiveMsgOpt,
  type OfflinePushInfo,
  type V2TimConversation,
  type V2TimGroupInfo,
  type V2TimGroupMemberFullInfo,
  type V2TimMessage,
} from './types';

/** What a hub sends to a client. */
export interface ImEvent {
  listener: 'sdk' | 'conversation' | 'group' | 'message';
  name: string;
  args: unknown[];
}

/** One client's line to the hub. */
export interface ImLink {
  /** Runs one SDK operation; resolves with its result. */
  call(op: string, args: unknown[]): Promise<unknown>;
  /** Where the hub's events for this client go (one receiver). */
  listen(receiver: (event: ImEvent) => void): void;
}

/** Answers a message that reached a scripted user; `reply` sends as that user into the same conversation. */
export type PeerScript = (message: V2TimMessage, reply: (draft: Draft) => void) => void;

/** A file a client hands over with a picture or voice message: its bytes, type and name. */
export interface UploadedFile {
  bytes: Uint8Array;
  type: string;
  name: string;
}

/** Keeps an uploaded file and answers the address it is served at (nothing: not kept). */
export type FileHost = (file: UploadedFile) => string | undefined;

function isUploadedFile(value: unknown): value is UploadedFile {
  if (value === null || typeof value !== 'object') return false;
  const f = value as Partial<UploadedFile>;
  return f.bytes instanceof Uint8Array && typeof f.type === 'string' && typeof f.name === 'string';
}

/** A message as a server operation writes it. */
export type Draft =
  | { text: string }
  | { custom: string; excludedFromUnread?: boolean }
  | { face: { index: number; data: string } }
  | { image: string }
  | { sound: { url: string; duration: number } };

interface Profile {
  nickName?: string;
  faceUrl?: string;
}

interface Stored {
  seq: number;
  message: V2TimMessage;
  /** The conversation the message belongs to, as each side names it. */
  thread: string;
  /** A message of one user's local store only. */
  onlyFor?: string;
  /** Written by the server into `onlyFor`'s one-to-one conversation with this peer, on the peer's behalf. */
  filedWith?: string;
}

interface UserConversation {
  conversationID: string;
  isPinned: boolean;
  /** Deleted by the user: hidden with everything before `clearedSeq` until a new message comes. */
  hidden: boolean;
  clearedSeq: number;
  readSeq: number;
}

interface UserState {
  conversations: Map<string, UserConversation>;
  blackList: Set<string>;
  recvOpt: Map<string, ReceiveMsgOpt>;
  localData: Map<string, string>;
  deleted: Set<string>;
}

interface Group {
  info: V2TimGroupInfo;
  members: Map<string, V2TimGroupMemberFullInfo>;
}

interface Connection {
  id: number;
  inited: boolean;
  userID?: string;
  receiver?: (event: ImEvent) => void;
  queue: ImEvent[];
}

interface Failure {
  code: number;
  desc: string;
  times: number;
}

type Result = { code: number; desc: string; data?: unknown };

const ok = (data?: unknown): Result => ({ code: ImCode.ok, desc: '', data });
const fail = (code: number, desc: string): Result => ({ code, desc });

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/** A keyed hash for user signatures: good enough to tell a forged one in a demo. */
function hash(text: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193);
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) ^ (h2 >>> 13);
  }
  return (h1 >>> 0).toString(36) + (h2 >>> 0).toString(36);
}

const SIG_LIFETIME_MS = 7 * 24 * 3600 * 1000;

export class MemoryImHub {
  private readonly users = new Map<string, UserState>();
  private readonly profiles = new Map<string, Profile>();
  private readonly messages: Stored[] = [];
  private readonly groups = new Map<string, Group>();
  private readonly connections = new Set<Connection>();
  private readonly failures = new Map<string, Failure[]>();
  private readonly scripts = new Map<string, PeerScript>();
  private readonly drafts = new Map<string, V2TimMessage>();
  private secret = `${Math.random()}${Date.now()}`;
  private seq = 0;
  private lastConnection = 0;
  /** Conversations that became new for a user while none of the user's clients was logged in. */
  private readonly unsynced = new Map<string, Set<string>>();
  private fileHost: FileHost | undefined;

  // ---- server side -------------------------------------------------------------------------

  /** A signature that lets `userID` log in for a week; it is checked, never kept. */
  issueUserSig(userID: string, now = Date.now()): string {
    const expires = now + SIG_LIFETIME_MS;
    return `${expires.toString(36)}.${hash(`${this.secret}|${userID}|${expires}`)}`;
  }

  private checkUserSig(userID: string, sig: string): 'ok' | 'invalid' | 'expired' {
    const [expiresText, mac] = sig.split('.');
    const expires = Number.parseInt(expiresText ?? '', 36);
    if (!Number.isFinite(expires) || mac !== hash(`${this.secret}|${userID}|${expires}`)) return 'invalid';
    return expires < Date.now() ? 'expired' : 'ok';
  }

  setProfile(userID: string, profile: Profile): void {
    this.profiles.set(userID, { ...this.profiles.get(userID), ...profile });
  }

  /**
   * Where the files of picture and voice messages go, as the service's own storage would keep
   * them: the host answers the address both sides load. Without one a file keeps its path.
   */
  setFileHost(host: FileHost | undefined): void {
    this.fileHost = host;
  }

  /** The address of an uploaded file, or its path when nothing was uploaded or no host keeps files. */
  private hostedUrl(path: string, file: unknown): string {
    if (!this.fileHost || !isUploadedFile(file)) return path;
    return this.fileHost(file) ?? path;
  }

  /** Sends as `sender` (a peer or the system account) to a user or into a group. */
  sendAs(sender: string, to: { userID: string } | { groupID: string }, draft: Draft, at?: number): V2TimMessage | undefined {
    const base = this.draftMessage(draft);
    const groupID = 'groupID' in to ? to.groupID : undefined;
    if (groupID !== undefined && !this.groups.has(groupID)) return undefined;
    const stored = this.store(sender, 'userID' in to ? to.userID : '', groupID, base, {
      excluded: 'custom' in draft && draft.excludedFromUnread === true,
      at,
    });
    this.deliver(stored);
    return this.view(stored, sender);
  }

  /**
   * What the server writes into a user's one-to-one conversation with `peer` as sent by that user,
   * for that user only (say, the card of a gift that opened the chat): the conversation exists at
   * once and an open chat takes the message in.
   */
  writeOwnCopy(userID: string, peer: string, draft: Draft): V2TimMessage {
    const stored = this.store(userID, peer, undefined, this.draftMessage(draft), { onlyFor: userID, excluded: true });
    stored.message.status = MessageStatus.succeeded;
    this.touchConversation(userID, `c2c_${peer}`, stored.seq);
    const view = this.view(stored, userID);
    this.emitToUser(userID, { listener: 'message', name: 'onRecvNewMessage', args: [view] });
    return view;
  }

  /**
   * What the server files into a user's one-to-one conversation with `peer` on the peer's behalf
   * (say, the card of a gift the peer gave): written by `sender` (the system account, whose kinds
   * only it may send), it shows with the peer's name and picture, counts as unread, makes the
   * conversation appear and reaches an open chat with the peer.
   */
  fileFor(userID: string, peer: string, sender: string, draft: Draft): V2TimMessage {
    const stored = this.store(sender, userID, undefined, this.draftMessage(draft), { onlyFor: userID });
    const profile = this.profiles.get(peer);
    Object.assign(stored.message, { status: MessageStatus.succeeded, nickName: profile?.nickName, faceUrl: profile?.faceUrl });
    stored.filedWith = peer;
    this.touchConversation(userID, `c2c_${peer}`, stored.seq);
    const view = this.view(stored, userID);
    this.emitToUser(userID, { listener: 'message', name: 'onRecvNewMessage', args: [view] });
    return view;
  }

  /** Creates a group with its members (the server's match groups carry their data in `customInfo`). */
  createGroup(options: {
    groupID: string;
    groupType?: string;
    groupName?: string;
    faceUrl?: string;
    members: string[];
    customInfo?: Record<string, string>;
    memberCustomInfo?: Record<string, string>;
    /** A member's own entries, over `memberCustomInfo`. */
    memberCustomInfoOf?: Record<string, Record<string, string>>;
  }): void {
    const members = new Map<string, V2TimGroupMemberFullInfo>();
    for (const userID of options.members) {
      const customInfo = { ...options.memberCustomInfo, ...options.memberCustomInfoOf?.[userID] };
      members.set(userID, { userID, nickName: this.profiles.get(userID)?.nickName, faceUrl: this.profiles.get(userID)?.faceUrl, customInfo });
    }
    this.groups.set(options.groupID, {
      info: {
        groupID: options.groupID,
        groupType: options.groupType ?? 'Private',
        groupName: options.groupName ?? '',
        faceUrl: options.faceUrl,
        owner: options.members[0],
        customInfo: { ...options.customInfo },
      },
      members,
    });
    for (const userID of options.members) this.touchConversation(userID, `group_${options.groupID}`);
  }

  hasGroup(groupID: string): boolean {
    return this.groups.has(groupID);
  }

  /** Ends a group: its members are told and their conversations go. */
  dismissGroup(groupID: string, opUser = ''): void {
    const group = this.groups.get(groupID);
    if (!group) return;
    this.groups.delete(groupID);
    for (const userID of group.members.keys()) this.emitToUser(userID, { listener: 'group', name: 'onGroupDismissed', args: [groupID, opUser] });
  }

  /** Takes a member out, as when that member quits. */
  removeMember(groupID: string, userID: string): void {
    const group = this.groups.get(groupID);
    if (!group?.members.delete(userID)) return;
    this.emitToUser(userID, { listener: 'group', name: 'onQuitFromGroup', args: [groupID] });
    const tips: V2TimMessage = { elemType: MessageElemType.groupTips, groupTipsElem: { type: GroupTipsType.quit, groupID, opMember: { userID } } };
    this.deliver(this.store(userID, '', groupID, tips, { excluded: true }));
  }

  /** Marks everything in one of the user's conversations read, as that user's client would. */
  markReadFor(userID: string, conversationID: string): void {
    this.markRead(userID, conversationID);
  }

  /** Pins or unpins one of the user's conversations. */
  pinFor(userID: string, conversationID: string, isPinned = true): void {
    const conv = this.user(userID).conversations.get(conversationID);
    if (!conv) return;
    conv.isPinned = isPinned;
    this.conversationChanged(userID, conversationID);
  }

  /** Users a scripted peer answers for; the script runs after each message that reaches it. */
  scriptPeer(userID: string, script: PeerScript): () => void {
    this.scripts.set(userID, script);
    return () => {
      if (this.scripts.get(userID) === script) this.scripts.delete(userID);
    };
  }

  /** The next `times` calls of `op` (an SDK operation name) answer with `code`. */
  failNext(op: string, code: number, options: { desc?: string; times?: number } = {}): void {
    const list = this.failures.get(op) ?? [];
    list.push({ code, desc: options.desc ?? `injected failure ${code}`, times: options.times ?? 1 });
    this.failures.set(op, list);
  }

  /** The user's conversations as that user's client would read them (tests, demo checks). */
  conversationsOf(userID: string): V2TimConversation[] {
    return this.visibleConversations(userID);
  }

  /** Whether any client is logged in as the user. */
  isOnline(userID: string): boolean {
    return [...this.connections].some((c) => c.userID === userID);
  }

  /**
   * What the hub holds for its users (their conversations, messages, groups, profiles and the
   * signing key of their signatures), as one value a structured clone can keep; lines, scripts,
   * the file host and injected failures are not part of it.
   */
  saveState(): MemoryImHubState {
    return { users: this.users, profiles: this.profiles, messages: this.messages, groups: this.groups, seq: this.seq, secret: this.secret };
  }

  /** Puts back what `saveState` answered, keeping the lines that are open; a value of another shape throws and changes nothing. */
  restoreState(state: MemoryImHubState): void {
    const s = state as Partial<MemoryImHubState> | null;
    if (
      !(s?.users instanceof Map && s.profiles instanceof Map && s.groups instanceof Map && Array.isArray(s.messages)) ||
      typeof s.seq !== 'number' ||
      typeof s.secret !== 'string'
    ) {
      throw new Error('not a saved IM hub');
    }
    const refill = <K, V>(into: Map<K, V>, from: Map<K, V>) => {
      if (into === from) return;
      into.clear();
      for (const [k, v] of from) into.set(k, v);
    };
    refill(this.users, s.users);
    refill(this.profiles, s.profiles);
    refill(this.groups, s.groups);
    if (this.messages !== s.messages) {
      this.messages.length = 0;
      for (const m of s.messages) this.messages.push(m);
    }
    this.seq = s.seq;
    this.secret = s.secret;
    this.drafts.clear();
    this.unsynced.clear();
  }

  // ---- clients -------------------------------------------------------------------------------

  connect(): ImLink {
    this.lastConnection += 1;
    const conn: Connection = { id: this.lastConnection, inited: false, queue: [] };
    this.connections.add(conn);
    return {
      call: async (op, args) => {
        // Answers arrive on a later turn of the loop, as from a real service.
        await Promise.resolve();
        return copy(this.handle(conn, op, args));
      },
      listen: (receiver) => {
        conn.receiver = receiver;
        const queued = conn.queue.splice(0);
        for (const event of queued) this.emit(conn, event);
      },
    };
  }

  private handle(conn: Connection, op: string, args: unknown[]): Result {
    const injected = this.failures.get(op)?.[0];
    if (injected) {
      injected.times -= 1;
      if (injected.times <= 0) this.failures.get(op)!.shift();
      return fail(injected.code, injected.desc);
    }
    const operation = this.operations[op];
    if (!operation) return fail(ImCode.invalidParameters, `unknown operation ${op}`);
    if (op === 'initSDK') return operation(conn, args);
    if (!conn.inited) return fail(ImCode.sdkNotInitialized, 'sdk not initialised');
    if (op === 'login' || conn.userID !== undefined || NO_LOGIN.has(op)) return operation(conn, args);
    return fail(ImCode.notLoggedIn, 'not logged in');
  }

  private readonly operations: Record<string, (conn: Connection, args: unknown[]) => Result> = {
    initSDK: (conn) => {
      conn.inited = true;
      return ok(true);
    },
    login: (conn, [options]) => {
      const { userID, userSig } = (options ?? {}) as { userID?: string; userSig?: string };
      if (!userID || !userSig) return fail(ImCode.invalidParameters, 'userID and userSig are required');
      const check = this.checkUserSig(userID, userSig);
      if (check !== 'ok') return fail(ImCode.invalidUserSig, check === 'expired' ? 'userSig expired' : 'userSig invalid');
      // One login per user: an earlier client of the same user is put offline.
      for (const other of this.connections) {
        if (other !== conn && other.userID === userID) {
          other.userID = undefined;
          this.emit(other, { listener: 'sdk', name: 'onKickedOffline', args: [] });
        }
      }
      conn.userID = userID;
      this.user(userID);
      this.emit(conn, { listener: 'sdk', name: 'onConnectSuccess', args: [] });
      this.syncNewConversations(conn, userID);
      return ok();
    },
    logout: (conn) => {
      conn.userID = undefined;
      return ok();
    },
    getLoginUser: (conn) => ok(conn.userID ?? ''),

    createTextMessage: (_c, [text]) => this.createDraft({ elemType: MessageElemType.text, textElem: { text: String(text ?? '') } }),
    createCustomMessage: (_c, [data]) => this.createDraft({ elemType: MessageElemType.custom, customElem: { data: String(data ?? '') } }),
    createImageMessage: (_c, [path, file]) =>
      this.createDraft({ elemType: MessageElemType.image, imageElem: { path: String(path ?? ''), imageList: [{ type: 0, url: this.hostedUrl(String(path ?? ''), file) }] } }),
    createSoundMessage: (_c, [path, duration, file]) =>
      this.createDraft({
        elemType: MessageElemType.sound,
        soundElem: { path: String(path ?? ''), url: this.hostedUrl(String(path ?? ''), file), duration: Number(duration) || 0 },
      }),
    createFaceMessage: (_c, [index, data]) => this.createDraft({ elemType: MessageElemType.face, faceElem: { index: Number(index), data: String(data ?? '') } }),
    sendMessage: (conn, [options]) => this.sendFromClient(conn.userID!, options as SendArgs),

    getC2CHistoryMessageList: (conn, [options]) => this.history(conn.userID!, options as HistoryArgs, 'c2c'),
    getGroupHistoryMessageList: (conn, [options]) => this.history(conn.userID!, options as HistoryArgs, 'group'),
    markC2CMessageAsRead: (conn, [userID]) => this.markRead(conn.userID!, `c2c_${String(userID)}`),
    markGroupMessageAsRead: (conn, [groupID]) => this.markRead(conn.userID!, `group_${String(groupID)}`),
    deleteMessageFromLocalStorage: (conn, [msgID]) => {
      const stored = this.findMessage(String(msgID));
      if (!stored) return fail(ImCode.notFound, 'no such message');
      this.user(conn.userID!).deleted.add(String(msgID));
      this.conversationChanged(conn.userID!, stored.thread === 'group' ? `group_${stored.message.groupID}` : this.c2cIdFor(conn.userID!, stored));
      return ok();
    },
    setLocalCustomData: (conn, [msgID, data]) => {
      if (!this.findMessage(String(msgID))) return fail(ImCode.notFound, 'no such message');
      this.user(conn.userID!).localData.set(String(msgID), String(data ?? ''));
      return ok();
    },
    insertC2CMessageToLocalStorage: (conn, [options]) => {
      const { data, sender, userID } = (options ?? {}) as { data?: string; sender?: string; userID?: string };
      if (!userID) return fail(ImCode.invalidParameters, 'userID is required');
      const owner = conn.userID!;
      const from = sender || owner;
      const stored = this.store(from, from === owner ? userID : owner, undefined, { elemType: MessageElemType.custom, customElem: { data: String(data ?? '') } }, { onlyFor: owner, excluded: true });
      this.touchConversation(owner, `c2c_${userID}`);
      return ok(this.view(stored, owner));
    },
    insertGroupMessageToLocalStorage: (conn, [options]) => {
      const { data, groupID, sender } = (options ?? {}) as { data?: string; groupID?: string; sender?: string };
      if (!groupID || !this.groups.has(groupID)) return fail(ImCode.notGroupMember, 'no such group');
      const owner = conn.userID!;
      const stored = this.store(sender || owner, '', groupID, { elemType: MessageElemType.custom, customElem: { data: String(data ?? '') } }, { onlyFor: owner, excluded: true });
      this.touchConversation(owner, `group_${groupID}`);
      return ok(this.view(stored, owner));
    },

    getConversationList: (conn, [options]) => {
      const { nextSeq, count } = (options ?? {}) as { nextSeq?: string; count?: number };
      const all = this.visibleConversations(conn.userID!);
      const start = Number.parseInt(nextSeq ?? '0', 10) || 0;
      const size = Math.max(1, Number(count) || 15);
      const page = all.slice(start, start + size);
      const end = start + page.length;
      return ok({ conversationList: page, nextSeq: String(end), isFinished: end >= all.length });
    },
    getConversationListByConversaionIds: (conn, [ids]) => {
      const wanted = Array.isArray(ids) ? ids.map(String) : [];
      const visible = this.visibleConversations(conn.userID!);
      return ok(wanted.map((id) => visible.find((c) => c.conversationID === id)).filter((c): c is V2TimConversation => c !== undefined));
    },
    getConversation: (conn, [id]) => {
      const conversationID = String(id ?? '');
      const userID = conn.userID!;
      const found = this.visibleConversations(userID).find((c) => c.conversationID === conversationID);
      if (found) return ok(found);
      // A group the user belongs to has its conversation even before its first message.
      const groupID = conversationID.startsWith('group_') ? conversationID.slice(6) : undefined;
      if (groupID && this.groups.get(groupID)?.members.has(userID)) {
        this.touchConversation(userID, conversationID);
        return ok(this.conversationView(userID, this.user(userID).conversations.get(conversationID)!));
      }
      return fail(ImCode.notFound, 'no such conversation');
    },
    pinConversation: (conn, [id, pinned]) => {
      const conv = this.user(conn.userID!).conversations.get(String(id));
      if (!conv || conv.hidden) return fail(ImCode.notFound, 'no such conversation');
      conv.isPinned = pinned === true;
      this.conversationChanged(conn.userID!, conv.conversationID);
      return ok();
    },
    deleteConversation: (conn, [id]) => {
      const conv = this.user(conn.userID!).conversations.get(String(id));
      if (!conv) return fail(ImCode.notFound, 'no such conversation');
      conv.hidden = true;
      conv.isPinned = false;
      conv.clearedSeq = this.seq;
      conv.readSeq = this.seq;
      this.emitTotalUnread(conn.userID!);
      return ok();
    },
    getTotalUnreadMessageCount: (conn) => ok(this.totalUnread(conn.userID!)),

    setC2CReceiveMessageOpt: (conn, [ids, opt]) => {
      const user = this.user(conn.userID!);
      for (const id of Array.isArray(ids) ? ids : []) {
        user.recvOpt.set(String(id), Number(opt) as ReceiveMsgOpt);
        if (user.conversations.has(`c2c_${id}`)) this.conversationChanged(conn.userID!, `c2c_${id}`);
      }
      return ok();
    },

    addToBlackList: (conn, [ids]) => {
      const list = this.user(conn.userID!).blackList;
      const userIDs = Array.isArray(ids) ? ids.map(String) : [];
      for (const id of userIDs) list.add(id);
      return ok(userIDs.map((userID) => ({ userID, resultCode: 0, resultInfo: '' })));
    },
    deleteFromBlackList: (conn, [ids]) => {
      const list = this.user(conn.userID!).blackList;
      const userIDs = Array.isArray(ids) ? ids.map(String) : [];
      for (const id of userIDs) list.delete(id);
      return ok(userIDs.map((userID) => ({ userID, resultCode: 0, resultInfo: '' })));
    },
    getBlackList: (conn) =>
      ok([...this.user(conn.userID!).blackList].map((userID) => ({ userID, userProfile: { userID, ...this.profiles.get(userID) } }))),

    getGroupsInfo: (conn, [ids]) => {
      const groupIDs = Array.isArray(ids) ? ids.map(String) : [];
      return ok(
        groupIDs.map((groupID) => {
          const group = this.groups.get(groupID);
          if (!group || !group.members.has(conn.userID!)) return { resultCode: ImCode.notGroupMember, resultMessage: 'not a member', groupInfo: { groupID } };
          return { resultCode: 0, resultMessage: '', groupInfo: { ...group.info, memberCount: group.members.size } };
        }),
      );
    },
    getGroupMemberList: (conn, [options]) => {
      const { groupID, nextSeq, count } = (options ?? {}) as { groupID?: string; nextSeq?: string; count?: number };
      const group = this.groups.get(String(groupID));
      if (!group || !group.members.has(conn.userID!)) return fail(ImCode.notGroupMember, 'not a member');
      const all = [...group.members.values()];
      const start = Number.parseInt(nextSeq ?? '0', 10) || 0;
      const page = all.slice(start, start + (Number(count) || 15));
      const end = start + page.length;
      return ok({ nextSeq: end >= all.length ? '0' : String(end), memberInfoList: page });
    },
    setGroupInfo: (conn, [info]) => {
      const next = (info ?? {}) as V2TimGroupInfo;
      const group = this.groups.get(String(next.groupID));
      if (!group || !group.members.has(conn.userID!)) return fail(ImCode.notGroupMember, 'not a member');
      group.info = { ...group.info, ...next, customInfo: { ...group.info.customInfo, ...next.customInfo } };
      for (const member of group.members.keys()) {
        this.emitToUser(member, { listener: 'group', name: 'onGroupInfoChanged', args: [group.info.groupID, { ...next.customInfo }] });
      }
      return ok();
    },
    quitGroup: (conn, [groupID]) => {
      const group = this.groups.get(String(groupID));
      if (!group || !group.members.has(conn.userID!)) return fail(ImCode.notGroupMember, 'not a member');
      this.removeMember(String(groupID), conn.userID!);
      return ok();
    },

    setOfflinePushConfig: () => ok(),
  };

  // ---- messages ------------------------------------------------------------------------------

  private createDraft(message: V2TimMessage): Result {
    const id = `draft-${(this.seq + this.drafts.size + 1).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    this.drafts.set(id, message);
    return ok({ id, messageInfo: message });
  }

  private draftMessage(draft: Draft): V2TimMessage {
    if ('text' in draft) return { elemType: MessageElemType.text, textElem: { text: draft.text } };
    if ('custom' in draft) return { elemType: MessageElemType.custom, customElem: { data: draft.custom } };
    if ('face' in draft) return { elemType: MessageElemType.face, faceElem: { ...draft.face } };
    if ('image' in draft) return { elemType: MessageElemType.image, imageElem: { imageList: [{ type: 0, url: draft.image }] } };
    return { elemType: MessageElemType.sound, soundElem: { url: draft.sound.url, duration: draft.sound.duration } };
  }

  private sendFromClient(sender: string, options: SendArgs): Result {
    const draft = this.drafts.get(String(options?.id));
    if (!draft) return fail(ImCode.invalidParameters, 'no created message with this id');
    const groupID = options.groupID || undefined;
    const receiver = options.receiver || '';
    if (groupID !== undefined) {
      if (!this.groups.get(groupID)?.members.has(sender)) return fail(ImCode.notGroupMember, 'not a member');
    } else {
      if (!receiver) return fail(ImCode.invalidParameters, 'no receiver');
      if (this.users.get(receiver)?.blackList.has(sender)) return fail(ImCode.blockedByReceiver, 'blocked by the receiver');
    }
    this.drafts.delete(String(options.id));
    const stored = this.store(sender, receiver, groupID, draft, { excluded: options.isExcludedFromUnreadCount === true, push: options.offlinePushInfo });
    this.deliver(stored);
    return ok(this.view(stored, sender));
  }

  private store(
    sender: string,
    receiver: string,
    groupID: string | undefined,
    body: V2TimMessage,
    options: { excluded?: boolean; onlyFor?: string; push?: OfflinePushInfo; at?: number },
  ): Stored {
    this.seq += 1;
    const profile = this.profiles.get(sender);
    const message: V2TimMessage = {
      ...copy(body),
      msgID: `msg-${this.seq.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      timestamp: Math.floor((options.at ?? Date.now()) / 1000),
      sender,
      nickName: profile?.nickName,
      faceUrl: profile?.faceUrl,
      userID: groupID === undefined ? receiver : undefined,
      groupID,
      status: options.onlyFor ? MessageStatus.localImported : MessageStatus.succeeded,
      isExcludedFromUnreadCount: options.excluded === true,
      offlinePushInfo: options.push,
    };
    const stored: Stored = { seq: this.seq, message, thread: groupID === undefined ? 'c2c' : 'group', onlyFor: options.onlyFor };
    this.messages.push(stored);
    return stored;
  }

  /** Tells each side of a stored message about it and runs the peer scripts. */
  private deliver(stored: Stored): void {
    const { message } = stored;
    const sender = message.sender!;
    const recipients = message.groupID !== undefined ? [...(this.groups.get(message.groupID)?.members.keys() ?? [])] : [message.userID!, sender];
    for (const userID of new Set(recipients)) {
      const conversationID = message.groupID !== undefined ? `group_${message.groupID}` : `c2c_${userID === sender ? message.userID : sender}`;
      this.touchConversation(userID, conversationID, stored.seq);
      if (userID !== sender) {
        this.emitToUser(userID, { listener: 'message', name: 'onRecvNewMessage', args: [this.view(stored, userID)] });
      }
      const script = this.scripts.get(userID);
      if (script && userID !== sender && message.elemType !== MessageElemType.groupTips) {
        const to = message.groupID !== undefined ? { groupID: message.groupID } : { userID: sender };
        script(this.view(stored, userID), (draft) => this.sendAs(userID, to, draft));
      }
    }
  }

  /** The message as `viewer` reads it. */
  private view(stored: Stored, viewer: string): V2TimMessage {
    const message = copy(stored.message);
    const isSelf = message.sender === viewer;
    if (message.groupID === undefined) message.userID = stored.filedWith ?? (isSelf ? stored.message.userID : message.sender);
    message.isSelf = isSelf;
    const conv = this.users.get(viewer)?.conversations.get(message.groupID !== undefined ? `group_${message.groupID}` : `c2c_${message.userID}`);
    message.isRead = isSelf || (conv !== undefined && conv.readSeq >= stored.seq);
    if (isSelf && message.groupID === undefined) {
      const peer = this.users.get(stored.message.userID ?? '')?.conversations.get(`c2c_${viewer}`);
      message.isPeerRead = peer !== undefined && peer.readSeq >= stored.seq;
    }
    const local = this.users.get(viewer)?.localData.get(message.msgID!);
    if (local !== undefined) message.localCustomData = local;
    return message;
  }

  private findMessage(msgID: string): Stored | undefined {
    return this.messages.find((m) => m.message.msgID === msgID);
  }

  private c2cIdFor(viewer: string, stored: Stored): string {
    if (stored.filedWith !== undefined) return `c2c_${stored.filedWith}`;
    return `c2c_${stored.message.sender === viewer ? stored.message.userID : stored.message.sender}`;
  }

  /** The messages of one conversation that `viewer` may read, oldest first. */
  private threadOf(viewer: string, conversationID: string): Stored[] {
    const user = this.user(viewer);
    const conv = user.conversations.get(conversationID);
    const cleared = conv?.clearedSeq ?? 0;
    const groupID = conversationID.startsWith('group_') ? conversationID.slice(6) : undefined;
    const peer = groupID === undefined ? conversationID.slice(4) : undefined;
    return this.messages.filter((s) => {
      if (s.seq <= cleared || user.deleted.has(s.message.msgID!)) return false;
      if (s.onlyFor !== undefined && s.onlyFor !== viewer) return false;
      if (groupID !== undefined) return s.message.groupID === groupID;
      if (s.message.groupID !== undefined) return false;
      if (s.filedWith !== undefined) return s.filedWith === peer;
      const { sender, userID } = s.message;
      return (sender === viewer && userID === peer) || (sender === peer && userID === viewer);
    });
  }

  private history(viewer: string, options: HistoryArgs, kind: 'c2c' | 'group'): Result {
    const id = kind === 'c2c' ? `c2c_${options?.userID ?? ''}` : `group_${options?.groupID ?? ''}`;
    if (kind === 'group' && !this.groups.has(String(options?.groupID))) return fail(ImCode.notGroupMember, 'no such group');
    let thread = this.threadOf(viewer, id);
    if (options?.lastMsgID) {
      const at = thread.findIndex((s) => s.message.msgID === options.lastMsgID);
      thread = at >= 0 ? thread.slice(0, at) : [];
    }
    const count = Math.max(0, Number(options?.count) || 20);
    return ok(thread.slice(-count).reverse().map((s) => this.view(s, viewer)));
  }

  private markRead(userID: string, conversationID: string): Result {
    const conv = this.user(userID).conversations.get(conversationID);
    if (!conv) return fail(ImCode.notFound, 'no such conversation');
    const before = this.unreadOf(userID, conv);
    conv.readSeq = this.seq;
    if (before > 0) this.conversationChanged(userID, conversationID);
    if (conversationID.startsWith('c2c_')) {
      const peer = conversationID.slice(4);
      this.emitToUser(peer, { listener: 'message', name: 'onRecvC2CReadReceipt', args: [[{ userID, timestamp: Math.floor(Date.now() / 1000) }]] });
    }
    return ok();
  }

  // ---- conversations -------------------------------------------------------------------------

  private user(userID: string): UserState {
    let state = this.users.get(userID);
    if (!state) {
      state = { conversations: new Map(), blackList: new Set(), recvOpt: new Map(), localData: new Map(), deleted: new Set() };
      this.users.set(userID, state);
    }
    return state;
  }

  /** Makes the conversation visible (new or changed) and tells the user's clients. */
  private touchConversation(userID: string, conversationID: string, _seq?: number): void {
    const user = this.user(userID);
    let conv = user.conversations.get(conversationID);
    const isNew = !conv || conv.hidden;
    if (!conv) {
      conv = { conversationID, isPinned: false, hidden: false, clearedSeq: 0, readSeq: 0 };
      user.conversations.set(conversationID, conv);
    }
    conv.hidden = false;
    const view = this.conversationView(userID, conv);
    this.emitToUser(userID, { listener: 'conversation', name: isNew ? 'onNewConversation' : 'onConversationChanged', args: [[view]] });
    if (isNew && !this.isOnline(userID)) this.unsynced.set(userID, (this.unsynced.get(userID) ?? new Set()).add(conversationID));
    this.emitTotalUnread(userID);
  }

  /**
   * A login's sync: the conversations that became new while the user was away are told as new
   * once, as a real service does, so that a match group opened before the client was on still
   * reaches it.
   */
  private syncNewConversations(conn: Connection, userID: string): void {
    const ids = this.unsynced.get(userID);
    if (!ids) return;
    this.unsynced.delete(userID);
    const user = this.user(userID);
    const views = [...ids].flatMap((id) => {
      const conv = user.conversations.get(id);
      return conv && !conv.hidden ? [this.conversationView(userID, conv)] : [];
    });
    if (views.length > 0) this.emit(conn, { listener: 'conversation', name: 'onNewConversation', args: [views] });
  }

  /** Counts every conversation so far as known to its users' clients (after seeding). */
  markSynced(): void {
    this.unsynced.clear();
  }

  private conversationChanged(userID: string, conversationID: string): void {
    const conv = this.user(userID).conversations.get(conversationID);
    if (!conv) return;
    if (conv.hidden) {
      this.touchConversation(userID, conversationID);
      return;
    }
    this.emitToUser(userID, { listener: 'conversation', name: 'onConversationChanged', args: [[this.conversationView(userID, conv)]] });
    this.emitTotalUnread(userID);
  }

  private unreadOf(userID: string, conv: UserConversation): number {
    return this.threadOf(userID, conv.conversationID).filter(
      (s) => s.seq > conv.readSeq && s.message.sender !== userID && !s.message.isExcludedFromUnreadCount,
    ).length;
  }

  private conversationView(userID: string, conv: UserConversation): V2TimConversation {
    const user = this.user(userID);
    const thread = this.threadOf(userID, conv.conversationID);
    const last = thread[thread.length - 1];
    const isGroup = conv.conversationID.startsWith('group_');
    const id = conv.conversationID.slice(isGroup ? 6 : 4);
    const group = isGroup ? this.groups.get(id) : undefined;
    const profile = isGroup ? undefined : this.profiles.get(id);
    return {
      conversationID: conv.conversationID,
      type: isGroup ? ConversationType.group : ConversationType.c2c,
      userID: isGroup ? undefined : id,
      groupID: isGroup ? id : undefined,
      groupType: group?.info.groupType,
      showName: isGroup ? group?.info.groupName || id : profile?.nickName || id,
      faceUrl: isGroup ? group?.info.faceUrl : profile?.faceUrl,
      isPinned: conv.isPinned,
      unreadCount: this.unreadOf(userID, conv),
      recvOpt: isGroup ? ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE : (user.recvOpt.get(id) ?? ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE),
      lastMessage: last ? this.view(last, userID) : undefined,
      orderkey: last?.seq ?? 0,
    };
  }

  /** Pinned first, then by the time of the newest message. */
  private visibleConversations(userID: string): V2TimConversation[] {
    const time = (c: V2TimConversation) => c.lastMessage?.timestamp ?? 0;
    return [...this.user(userID).conversations.values()]
      .filter((c) => !c.hidden)
      .map((c) => this.conversationView(userID, c))
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || time(b) - time(a) || (b.orderkey ?? 0) - (a.orderkey ?? 0));
  }

  private totalUnread(userID: string): number {
    let total = 0;
    for (const conv of this.user(userID).conversations.values()) {
      if (!conv.hidden) total += this.unreadOf(userID, conv);
    }
    return total;
  }

  // ---- events --------------------------------------------------------------------------------

  private emitTotalUnread(userID: string): void {
    if (!this.isOnline(userID)) return;
    this.emitToUser(userID, { listener: 'conversation', name: 'onTotalUnreadMessageCountChanged', args: [this.totalUnread(userID)] });
  }

  private emitToUser(userID: string, event: ImEvent): void {
    for (const conn of this.connections) {
      if (conn.userID === userID) this.emit(conn, event);
    }
  }

  private emit(conn: Connection, event: ImEvent): void {
    const receiver = conn.receiver;
    if (!receiver) {
      conn.queue.push(event);
      return;
    }
    const sent = copy(event);
    // Listeners run on a later turn, after the operation that caused the event has answered.
    queueMicrotask(() => receiver(sent));
  }
}

/** A hub's users' data, as `saveState` answers it. */
export interface MemoryImHubState {
  users: Map<string, UserState>;
  profiles: Map<string, Profile>;
  messages: Stored[];
  groups: Map<string, Group>;
  seq: number;
  secret: string;
}

/** Operations a client may call before logging in. */
const NO_LOGIN = new Set(['logout', 'getLoginUser', 'setOfflinePushConfig']);

type SendArgs = { id?: string; receiver?: string; groupID?: string; offlinePushInfo?: OfflinePushInfo; isExcludedFromUnreadCount?: boolean };
type HistoryArgs = { userID?: string; groupID?: string; count?: number; lastMsgID?: string };

let theHub: MemoryImHub | undefined;

/** The hub of this process: the demo backend's in its worker, the tests' in Node. */
export function localImHub(): MemoryImHub {
  theHub ??= new MemoryImHub();
  return theHub;
}

onTestReset(() => {
  theHub = undefined;
});
