/*
 * Reads inbox answers into typed responses by awaiting the API call and passing its answer to
 * `AppResponse.obtain` with a list, page or raw reader. Lists and pages must have the right shape,
 * while deleting, marking as read and clearing hand back whatever the server sent.
 */
import { type Params } from '@/services/api/base-api';
import { type MessageApi } from '@/services/api/message';
import { ListTypeUnreadRes } from '@/services/model/list-type-unread-res';
import { MessageRecordRes } from '@/services/model/message-record-res';
import { type PageResponse } from '@/services/model/page-response';
import { AppResponse } from '@/services/request/app-response';
import { asList, asPage, asRaw } from './base-repository';

/** The server's message inbox. */
export class MessageRepository {
  /**
   * Binding stores a fixed copy of `list` on the instance, so `this.api` resolves even when the
   * function is called alone. The other methods are not bound and must be called on the
   * repository.
   */
  constructor(private readonly api: MessageApi) {
    // The inbox hands `list` to its paged-list controller as a bare function.
    this.list = this.list.bind(this);
  }

  async getLastMsgByType(params: Params): Promise<AppResponse<MessageRecordRes[]>> {
    return AppResponse.obtain(await this.api.getLastMsgByType(params), asList(MessageRecordRes, 'getLastMsgByType'));
  }

  async list(params: Params): Promise<AppResponse<PageResponse<MessageRecordRes>>> {
    return AppResponse.obtain(await this.api.list(params), asPage(MessageRecordRes));
  }

  async delete(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.delete(params), asRaw);
  }

  async read(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.read(params), asRaw);
  }

  async listTypeUnread(): Promise<AppResponse<ListTypeUnreadRes[]>> {
    return AppResponse.obtain(await this.api.listTypeUnread(), asList(ListTypeUnreadRes, 'listTypeUnread'));
  }

  /**
   * Takes no parameters, so a caller cannot limit it to some messages.
   */
  async clearUnread(): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.clearUnRead(), asRaw);
  }
}
