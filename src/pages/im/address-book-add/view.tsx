/*
 * Draws the recommended people as a virtual list, with a loading view or an empty notice while
 * there is nobody to show. It reads the controller's state inside an observer, so each finished
 * load or addition redraws it. Scrolling for more, adding a person and opening a profile all go
 * back to the controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ContactListEmpty, ContactListRow } from '@/components/address-book/contact-list-row';
import { ListViewLoading } from '@/components/list-view-loading';
import { QvOutlinedButton } from '@/components/qv-outlined-button';
import { VirtualList } from '@/components/virtual-list';
import { useController } from '@/core/hooks';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { AddressBookAddController } from './controller';
import styles from './view.module.css';

/**
 * The index keeps keys unique when ids are missing or repeated: a second row without an id gets
 * "u-1".
 */
const rowKey = (user: UserInfoRes, i: number) => `${user.id ?? 'u'}-${i}`;
/**
 * The assumed height of a row, given to the list as its size estimate.
 */
const estimate = () => 71;

export const AddressBookAddView = observer(function AddressBookAddView({ controller }: { controller: AddressBookAddController }) {
  // Kept as state and not as a ref: the element is null during the first render, and setting it
  // renders again so that the list receives it.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const { userList, loaded, hasMore } = controller.state;
  return (
    <div className={styles.page}>
      <AppBarGrey title={<span className={styles.title}>你可能想添加的人</span>} elevation={0} backButtonColor="rgba(0, 0, 0, 0.45)" />
      <div ref={setScroll} className={styles.scroll} data-testid="address-book-add">
        {userList.length === 0 ? (
          loaded !== true ? (
            <ListViewLoading />
          ) : (
            <ContactListEmpty text="你还没有可添加的联系人哦，快去找同学聊聊吧～" />
          )
        ) : (
          <VirtualList
            items={userList}
            itemKey={rowKey}
            estimateSize={estimate}
            scrollElement={scroll}
            hasMore={hasMore}
            onLoadMore={() => controller.handlePullLoad()}
            renderItem={(user) => (
              <ContactListRow user={user} onTap={() => controller.openUser(user)} action={<QvOutlinedButton text="添加" onPressed={() => controller.handleTapAddressBookAdd(user)} />} />
            )}
          />
        )}
      </div>
    </div>
  );
});

export const AddressBookAddPage = observer(function AddressBookAddPage() {
  const controller = useController(AddressBookAddController);
  return <AddressBookAddView controller={controller} />;
});
