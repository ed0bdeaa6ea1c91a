/**
 * "你可能想添加的人": people the server recommends for the address book, page by page; each added
 * one leaves the list and the address book hears of it.
 */
import { runInAction } from 'mobx';
import { AddressBookChangeEvent } from '@/common/events/address-book-change-event';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { Toast } from '@/core/toast';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { UserContactRepository } from '@/services/repositories/user-contact-repository';
import { Controller } from '@/core/controller';
import { addContact } from '@/components/address-book/add-contact';
import { AddressBookAddState } from './state';

/**
 * Shown when a failed answer carries no message of its own.
 */
const NETWORK_TEXT = '网络开小差了，请重新加载';

export class AddressBookAddController extends Controller {
  readonly state = new AddressBookAddState();
  /** The page shown last and the server's page count; the page number moves only on success. */
  private current = 0;
  /**
   * Starting with current 0 and pages 1 makes hasMore true before the first load, since 0 < 1.
   */
  private pages = 1;
  /**
   * Hands out tickets that tell whether a load is still the latest one when its answer arrives.
   */
  private readonly loads = this.latest();

  /**
   * Computed from plain fields that MobX doesn't observe, so _loadData copies the result into
   * state.hasMore for the view.
   */
  get hasMore(): boolean {
    return this.current < this.pages;
  }
  readonly userContactRepository: UserContactRepository = Get.find(UserContactRepository);

  override onReady(): void {
    void this._setupData();
  }

  async _setupData(): Promise<void> {
    await this._loadData(true);
  }

  async _loadData(refresh: boolean): Promise<void> {
    runInAction(() => (this.state.loaded = false));
    // With no page left, no request is made, but loaded must be set back to true or an empty list
    // would show the loading view for good.
    if (!refresh && !this.hasMore) {
      runInAction(() => (this.state.loaded = true));
      return;
    }
    // A refresh starts a new ticket, which outdates the loads still waiting. A further page joins
    // the current ticket, so its answer is dropped if a refresh begins meanwhile and can't be
    // appended to the new list.
    const ticket = refresh ? this.loads.start() : this.loads.current();
    const pageNo = refresh ? 1 : this.current + 1;
    const response = await this.userContactRepository.listRecommend({ pageNo });
    if (!ticket.isCurrent) return;
    if (response.success) {
      this.current = pageNo;
      // An empty further page ends the list until the next refresh, whatever its numbers say.
      const empty = !refresh && (response.result?.records ?? []).length === 0;
      // Example: page 2 comes back empty though the server promises 5 pages. Then pages becomes 2,
      // 2 < 2 is false and hasMore ends. After a failure both numbers stay, so the next load asks
      // for the same page again.
      this.pages = empty ? this.current : (response.result?.pages ?? this.current);
    }
    runInAction(() => {
      if (response?.success) {
        this.state.userList = [...(refresh ? [] : this.state.userList), ...(response.result?.records ?? [])];
      } else if (response) {
        Toast.fail(response.exception?.message ?? NETWORK_TEXT);
      } else if (refresh) {
        Toast.fail('未知错误');
      }
      this.state.loaded = true;
      this.state.hasMore = this.hasMore;
    });
  }

  handlePullLoad(): Promise<void> {
    return this._loadData(false);
  }

  async handleTapAddressBookAdd(user: UserInfoRes): Promise<void> {
    if (!(await addContact(this.userContactRepository, user))) return;
    // Compares by identity, which works because the list is observed shallowly and keeps the user
    // objects themselves.
    runInAction(() => (this.state.userList = this.state.userList.filter((u) => u !== user)));
    // Removing the last row fetches the next page at once, as an empty list offers nothing to
    // scroll. The event fires after that load has ended.
    if (this.state.userList.length === 0) await this._loadData(false);
    eventBus().fire(new AddressBookChangeEvent());
  }

  openUser(user: UserInfoRes): void {
    void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: user }) });
  }
}
