/*
 * Draws the address-book pane from the controller's state and keeps no state of its own. The
 * controller decides whether there is anything to show; if not, the pane shows loading or the
 * empty text, otherwise the contacts, the recommended people and the load-more footer. Taps, menu
 * choices, pulls and further pages go back to the controller, and the observer redraws from what
 * it changes.
 */
import { observer } from 'mobx-react-lite';
import { ContactListEmpty, ContactListRow } from '@/components/address-book/contact-list-row';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { ListViewLoading } from '@/components/list-view-loading';
import { LoadMoreFooter } from '@/components/load-more-footer';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { QvOutlinedButton } from '@/components/qv-outlined-button';
import type { ConversationListController } from '../controller';
import { LongPressRow } from '@/components/long-press-menu';
import styles from './address-book.module.css';

/**
 * The long-press menu has this one entry, so onChoose below does not look at the key. A second
 * entry would need that check.
 */
const REMOVE = 'remove';

/** The address book: the user's contacts, and people chatted with to add while there are none. */
export const AddressBook = observer(function AddressBook({ controller }: { controller: ConversationListController }) {
  // isContactLoaded is false during any contact load, even with contacts already listed, so the
  // total and the hint disappear until that load ends.
  const { contactList, recommendList, isContactLoaded, contactTotal } = controller.state;
  // ConversationListState leaves `contacts` out of its own MobX annotations, so redraws for these
  // two flags rest on PagedList itself.
  const { hasMore: hasMoreContacts, moreFailed } = controller.state.contacts;
  const empty = controller.isShowAddressBookEmptyData();
  // Emptiness is checked before loading, so a refresh keeps existing rows on screen. A contact
  // without contactUserInfo gets no row but still counts: three contacts with one such entry draw
  // two rows, while the footer is given 3.
  return (
    <div className={styles.box} data-testid="address-book">
      {isContactLoaded === true && contactList.length > 0 && <div className={styles.total}>{contactTotal}个联系人</div>}
      <div className={styles.scroll}>
        <PullToRefresh {...ListRefreshUtils.header} onRefresh={() => controller.handlePullToRefreshContactList()}>
          {empty ? (
            isContactLoaded !== true ? (
              <ListViewLoading />
            ) : (
              <div className={styles.empty}>
                <ContactListEmpty text="你还没有联系人哦，快去找同学聊聊吧～" />
              </div>
            )
          ) : (
            <div>
              {contactList.map((contact) =>
                contact.contactUserInfo ? (
                  <LongPressRow
                    key={contact.id ?? contact.contactUserId}
                    onTap={() => controller.handleTapGoToUserHomePage(contact.contactUserInfo!)}
                    items={() => [{ key: REMOVE, label: '移出通讯录' }]}
                    onChoose={() => void controller.handleLongPressContactDialogActionPressed(contact)}
                  >
                    <ContactListRow user={contact.contactUserInfo} />
                  </LongPressRow>
                ) : null,
              )}
              {isContactLoaded === true && recommendList.length > 0 && <div className={styles.hint}>你和他们聊过天，试试添加到通讯录吧～</div>}
              {recommendList.map((user) => (
                <ContactListRow key={user.id} user={user} action={<QvOutlinedButton text="添加" onPressed={() => controller.handleTapAddressBookAdd(user)} />} />
              ))}
              <LoadMoreFooter count={contactList.length} hasMore={hasMoreContacts} failed={moreFailed} onLoadMore={() => controller.handlePullToLoadContactList()} />
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
});
