/**
 * The rows of a chat, as both chats keep them: the IM history a page at a time below the oldest
 * row, time separators over gaps, the new messages of the chat's own conversation on top, and
 * the read marks. The page's controller owns one and keeps what is its own (sends, cards, games).
 *
 * Rows are newest first and the list is replaced on every change, never changed in place, so
 * that a further page costs its own rows only, however long the history held has grown.
 */
import { createRef } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { ImUnreadChangeEvent } from '@/common/events/im-unread-change-event';
import { eventBus } from '@/core/event-bus';
import { platformServices } from '@/platform';
import { ConversationType, ImCode, type V2TimConversation, type V2TimMessage } from '@/platform/im';
import type { ImRepository } from '@/services/repositories/im-repository';
import { ImUtil } from '@/utils/im-util';

export const HISTORY_PAGE_SIZE = 20;

/** The part of a chat page's state the timeline keeps. */
export interface ChatTimelineState {
  /** Rows, newest first: messages, local time separators and local rows. */
  msgList: V2TimMessage[];
  /** Older history may exist. */
  hasMore: boolean;
}

/** What the timeline reads of the controller that owns it. */
export interface ChatTimelineHost {
  readonly conversation: V2TimConversation | undefined;
  readonly isClosed: boolean;
  readonly imRepository: ImRepository;
}

/** Where the chats differ; the one-to-one chat takes the defaults. */
export interface ChatTimelineOptions {
  /**
   * The chat's kind: its history is asked for as this kind, and a conversation that names
   * neither kind counts as this one.
   */
  readonly kind: ConversationType.c2c | ConversationType.group;
  /**
   * Rows no one sees (the Hi chat's tacit answers): no separator is measured from one.
   * `inPage` tells them among a new page, by their kind; `held` among the rows held already,
   * looked at from the oldest up to the first seen one only.
   */
  readonly unseen?: { inPage(m: V2TimMessage): boolean; held(m: V2TimMessage): boolean };
  /**
   * Read marks kept on the rows too (the Hi games show their throw until it is read): an own
   * message comes in unread, another's counts as read `delayMs` after it shows.
   */
  readonly rowReadMarks?: { delayMs: number; after(ms: number, fn: () => void): void };
  /** A row that joined the chat on top. */
  readonly onInsert?: (row: V2TimMessage) => void;
  /** A page that failed to load is offered again by a retry at the top of the list. */
  readonly retry?: boolean;
}

export class ChatTimeline {
  /** Cursor of the next history request: the oldest message loaded so far ('' before any). */
  cursor = '';
  /** The last page asked for failed; observed, so that a retry shows (and goes) at once. */
  failed = false;
  /** The message list's scroll box. */
  readonly scrollBox = createRef<HTMLDivElement>();
  /** The next redraw of the list jumps to the newest row. */
  needScrollBottom = false;
  /** The page of history on its way: a second ask meanwhile waits for it instead of asking again. */
  private pageInFlight: Promise<void> | undefined;
  /**
   * The msgIDs of the rows as this timeline last wrote them, so that a new message is told from
   * one held without going through every row; the page's own changes to the rows read them again.
   */
  private held: { rows: readonly V2TimMessage[]; ids: Set<string> } | undefined;

  constructor(
    private readonly host: ChatTimelineHost,
    private readonly state: ChatTimelineState,
    readonly options: ChatTimelineOptions,
  ) {
    makeObservable(this, { failed: observable });
  }

  get conversation(): V2TimConversation | undefined {
    return this.host.conversation;
  }

  // ---- history ----

  /** One older page, below the oldest row. */
  loadOlder(): Promise<void> {
    this.pageInFlight ??= this.loadPage().finally(() => (this.pageInFlight = undefined));
    return this.pageInFlight;
  }

  private async loadPage(): Promise<void> {
    const conversation = this.host.conversation;
    if (!conversation || !this.state.hasMore) return;
    const page = { count: HISTORY_PAGE_SIZE, ...(this.cursor ? { lastMsgID: this.cursor } : {}) };
    // A retry on its way is no longer a failure.
    runInAction(() => (this.failed = false));
    const im = platformServices().im;
    const result =
      this.options.kind === ConversationType.group
        ? await im.getGroupHistoryMessageList({ groupID: conversation.groupID ?? '', ...page })
        : await im.getC2CHistoryMessageList({ userID: conversation.userID ?? '', ...page });
    if (this.host.isClosed) return;
    if (result.code !== ImCode.ok) {
      runInAction(() => (this.failed = true));
      return;
    }
    const list = result.data ?? [];
    if (list.length > 0) this.cursor = list[list.length - 1].msgID ?? '';
    this.addOlder(list);
  }

  /**
   * Appends a page of older messages (newest first) below the oldest row, with separators over
   * gaps; a page shorter than a full one ends the history, with the time of its oldest on top.
   */
  addOlder(page: readonly V2TimMessage[]): void {
    const unseen = this.options.unseen;
    const rows = this.state.msgList;
    let anchor: V2TimMessage | undefined;
    if (!unseen) anchor = rows[rows.length - 1];
    else for (let i = rows.length - 1; i >= 0 && anchor === undefined; i--) if (!unseen.held(rows[i])) anchor = rows[i];
    const added: V2TimMessage[] = [];
    for (const m of page) {
      if (!unseen?.inPage(m)) {
        const separator = ImUtil.checkAndReturnTime(anchor, m);
        if (separator) added.push(separator);
        anchor = m;
      }
      added.push(m);
    }
    const ends = page.length < HISTORY_PAGE_SIZE;
    if (ends && page.length > 0) added.push(ImUtil.generateTimeMessage(page[page.length - 1].timestamp ?? Math.floor(Date.now() / 1000)));
    runInAction(() => {
      if (ends) this.state.hasMore = false;
      if (added.length > 0) this.state.msgList = this.wrote(rows, [...rows, ...added], added);
    });
  }

  // ---- new messages ----

  /** Whether a message belongs to the chat's conversation. */
  isOwn(message: V2TimMessage): boolean {
    const conversation = this.host.conversation;
    if (!conversation) return false;
    return this.kindOf(conversation) === ConversationType.group ? message.groupID === conversation.groupID : message.userID === conversation.userID;
  }

  /**
   * Takes a new or just-sent message of the chat's conversation in on top: the row it became,
   * or nothing for a message of another conversation. An own message brings the newest row into
   * view; another's marks the conversation read.
   */
  receive(message: V2TimMessage): V2TimMessage | undefined {
    if (this.host.isClosed || !this.isOwn(message)) return undefined;
    const own = message.isSelf === true;
    const row = own && this.options.rowReadMarks ? { ...message, isRead: false } : message;
    if (own) {
      this.needScrollBottom = true;
    } else {
      void this.markRead();
      this.markRowRead(row);
    }
    this.insert(row);
    return row;
  }

  /** Puts a row on top, with a separator when it is far from the newest; a msgID held already is not taken twice. */
  insert(row: V2TimMessage): void {
    const rows = this.state.msgList;
    if (row.msgID && this.idsOf(rows).has(row.msgID)) return;
    const separator = ImUtil.checkAndReturnTime(row, rows[0]);
    runInAction(() => (this.state.msgList = this.wrote(rows, separator ? [row, separator, ...rows] : [row, ...rows], [row])));
    this.options.onInsert?.(row);
  }

  private idsOf(rows: readonly V2TimMessage[]): Set<string> {
    if (this.held?.rows !== rows) {
      const ids = new Set<string>();
      for (const r of rows) if (r.msgID) ids.add(r.msgID);
      this.held = { rows, ids };
    }
    return this.held.ids;
  }

  /** `next`, which is `rows` with `added`: the msgIDs held follow. */
  private wrote(rows: readonly V2TimMessage[], next: V2TimMessage[], added: readonly V2TimMessage[]): V2TimMessage[] {
    if (this.held?.rows === rows) {
      for (const r of added) if (r.msgID) this.held.ids.add(r.msgID);
      this.held.rows = next;
    }
    return next;
  }

  /** After a redraw of the list: an own message brings the newest row into view. */
  didUpdateList(): void {
    if (!this.needScrollBottom) return;
    this.needScrollBottom = false;
    const box = this.scrollBox.current;
    if (box) box.scrollTop = box.scrollHeight;
  }

  // ---- read marks ----

  /** Marks the conversation read on the IM service and, once it is, tells the unread counts. */
  async markRead(): Promise<void> {
    const conversation = this.host.conversation;
    if (!conversation) return;
    const repository = this.host.imRepository;
    const marked =
      this.kindOf(conversation) === ConversationType.group
        ? await repository.markGroupMessageAsRead(conversation.groupID ?? '')
        : await repository.markC2CMessageAsRead(conversation.userID ?? '');
    if (marked) eventBus().fire(new ImUnreadChangeEvent());
  }

  /** With row read marks: the row (wherever it has moved meanwhile) counts as read a moment on. */
  markRowRead(row: V2TimMessage): void {
    const marks = this.options.rowReadMarks;
    const msgID = row.msgID;
    if (!marks || !msgID) return;
    marks.after(marks.delayMs, () => {
      const rows = this.state.msgList;
      const at = rows.findIndex((r) => r.msgID === msgID);
      if (at < 0) return;
      const next = [...rows];
      next[at] = { ...rows[at], isRead: true };
      runInAction(() => (this.state.msgList = next));
    });
  }

  /** With row read marks: every row shown counts as read a moment on, and the conversation is marked read. */
  markAllRowsRead(): void {
    const marks = this.options.rowReadMarks;
    if (!marks || !this.state.msgList.some((m) => m.isSelf !== true && m.isRead !== true)) return;
    marks.after(marks.delayMs, () => {
      runInAction(() => (this.state.msgList = this.state.msgList.map((m) => (m.isRead === true ? m : { ...m, isRead: true }))));
    });
    void this.markRead();
  }

  private kindOf(conversation: V2TimConversation): ConversationType {
    if (conversation.type === ConversationType.group || conversation.type === ConversationType.c2c) return conversation.type;
    return this.options.kind;
  }
}
