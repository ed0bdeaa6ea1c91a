import { makeAutoObservable, observable } from 'mobx';
import type { MessageRecordRes } from '@/services/model/message-record-res';
import { PagedList } from '@/utils/paged-list';
import type { MessageOpenType, MsgInboxType } from './args';

export class MsgInboxState {
  /** The records shown, in the order received. */
  readonly messages = new PagedList<MessageRecordRes>();
  /** The types asked for: the page's own copy, changed by the filter. */
  typeList: MsgInboxType[] = [];
  /** The title, which is also the filter label shown. */
  title = '';
  menuOpen = false;
  openType: MessageOpenType | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { messages: false, typeList: observable.ref });
  }

  get messageList(): MessageRecordRes[] {
    return this.messages.items;
  }
}
