import { makeAutoObservable, observable } from 'mobx';
import type { MessageRecordRes } from '@/services/model/message-record-res';
import type { MessageOpenType, MsgInboxType } from './args';

export class MsgInboxState {
  /** The records shown, in the order received. */
  messageList: MessageRecordRes[] = [];
  loading = false;
  /** The types asked for: the page's own copy, changed by the filter. */
  typeList: MsgInboxType[] = [];
  /** The title, which is also the filter label shown. */
  title = '';
  menuOpen = false;
  openType: MessageOpenType | undefined = undefined;
  /** The first load failed: nothing could be shown. */
  loadError: string | undefined = undefined;
  /** The last load-more failed: the footer offers a retry. */
  loadMoreFailed = false;

  constructor() {
    makeAutoObservable(this, { messageList: observable.shallow, typeList: observable.ref });
  }
}
