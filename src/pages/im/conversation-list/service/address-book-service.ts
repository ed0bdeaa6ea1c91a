/**
 * The messages tab's address book: the contacts a page at a time, the recommended people and
 * adding them, deleting a contact, and the tab's badge until the book is first opened.
 *
 * A plain object of the page's controller, over the page's state; it is given only what it reads
 * and calls.
 */
import { runInAction } from 'mobx';
import { Toast } from '@/core/toast';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import { addContact } from '@/components/address-book/add-contact';
import type { UserContactRes } from '@/services/model/user-contact-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserContactRepository } from '@/services/repositories/user-contact-repository';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { HiveStorage } from '@/utils/hive-storage';
import type { PageNumbers } from '@/utils/list-pager';
import type { ConversationListDialogs } from '../controller';
import type { ConversationListState } from '../state';

export const CONTACT_PAGE_SIZE = 100;
export const ADDRESS_BOOK_BADGE_KEY = 'isHideAddressBookBadge';

export interface AddressBookInput {
  readonly state: ConversationListState;
  readonly userContactRepository: UserContactRepository;
  /** The page's dialogs as they are when asked (a test replaces them on the controller). */
  dialogs(): Pick<ConversationListDialogs, 'continueAdding'>;
}

export class AddressBookService {
  constructor(private readonly input: AddressBookInput) {}

  private get state(): ConversationListState {
    return this.input.state;
  }

  /** The paging numbers of the last contact page that arrived. */
  get contactPage(): PageNumbers {
    return this.state.contacts.pager.pageResponse;
  }

  async _loadUserContactData(refresh: boolean): Promise<void> {
    const contacts = this.state.contacts;
    const response = await contacts.loadPage(refresh, (pageNo) => this.input.userContactRepository.list({ pageNo, pageSize: CONTACT_PAGE_SIZE }));
    if (!response) return;
    if (!response.success) Toast.fail(response.exception?.message ?? NETWORK_ERROR_TEXT);
    else runInAction(() => (this.state.contactTotal = contacts.pager.pageResponse.total));
  }

  async handlePullToRefreshContactList(): Promise<void> {
    await this._loadUserContactData(true);
    if (this.state.conversationList.length > 0 && this.state.contactList.length === 0) void this._loadUserContactRecommendData();
  }

  async handlePullToLoadContactList(): Promise<void> {
    await this._loadUserContactData(false);
  }

  async _loadUserContactRecommendData(): Promise<void> {
    const response = await this.input.userContactRepository.listRecommend({ pageNo: 1 });
    if (!response.success) return;
    runInAction(() => (this.state.recommendList = [...(response.result?.records ?? [])]));
  }

  async handleTapAddressBookAdd(user: UserInfoRes): Promise<void> {
    if (!(await addContact(this.input.userContactRepository, user))) return;
    runInAction(() => (this.state.recommendList = this.state.recommendList.filter((u) => u !== user && u.id !== user.id)));
    const answer =
      this.state.recommendList.length > 0
        ? await this._showContinueToAddAddressBookDialog()
        : await this._showContinueToAddAddressBookDialog({ comfirmText: '', content: '已经完成推荐添加' });
    if (answer === true) {
      runInAction(() => (this.state.recommendList = []));
      void this.handlePullToRefreshContactList();
    }
  }

  _showContinueToAddAddressBookDialog(options: { comfirmText?: string; content?: string } = {}): Promise<boolean | undefined> {
    return this.input.dialogs().continueAdding(options.comfirmText ?? '继续添加', options.content ?? '继续添加到通讯录');
  }

  async handleLongPressContactDialogActionPressed(contact: UserContactRes): Promise<void> {
    const response = await this.input.userContactRepository.delete({ id: contact.id });
    if (!response.success) {
      Toast.fail(response.exception?.message ?? NETWORK_ERROR_TEXT);
      return;
    }
    runInAction(() => {
      this.state.contacts.replace(this.state.contactList.filter((c) => c !== contact));
      this.state.contactTotal -= 1;
    });
  }

  isShowAddressBookEmptyData(): boolean {
    return this.state.contactList.length === 0 && this.state.recommendList.length === 0;
  }

  _loadAddresBookBadge(): void {
    const hidden = HiveStorage.instance().getBool(ADDRESS_BOOK_BADGE_KEY);
    runInAction(() => (this.state.isHideAddressBookBadge = hidden));
  }

  _clearAddresBookBadge(): void {
    if (this.state.isHideAddressBookBadge !== false) return;
    HiveStorage.instance().putBool(ADDRESS_BOOK_BADGE_KEY, true);
    runInAction(() => (this.state.isHideAddressBookBadge = true));
  }

  async handleTapGoToAddressBookAdd(): Promise<void> {
    const result = await openRoute('/addressBookAdd');
    if (result === true) void this.handlePullToRefreshContactList();
  }

  handleTapGoToUserHomePage(user: UserInfoRes): void {
    void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: user }) });
  }
}
