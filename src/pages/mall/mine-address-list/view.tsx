/*
 * Draws the user's addresses as a virtual list that loads further pages, with a button below for a
 * new one. The outer view owns the scrolling element and hands it to the list, which needs it to
 * follow the scroll position. Adding and editing go through the controller, which opens the editor
 * and reloads after a save.
 */
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarRed } from '@/components/app-bar-red';
import { ListPlaceholder } from '@/components/paged-list-view';
import { PrimaryButton } from '@/components/primary-button';
import { VirtualList } from '@/components/virtual-list';
import type { UserAddressRes } from '@/services/model/user-address-res';
import { MineAddressListController } from './controller';
import { AddressItemView } from './widgets/address-item-view';
import rowStyles from './widgets/address-item-view.module.css';
import styles from './view.module.css';

/** The app's red left-to-right button gradient. */
export const RED_GRADIENT = 'linear-gradient(to right, #FF4242, #FF7D6B)';

/**
 * Kept outside the component, like rowKey, so that each render passes the same function.
 */
const estimateRow = () => 76;
/**
 * The index keeps keys distinct when an id is missing or appears on two pages: a first row without
 * an id gets "a-0".
 */
const rowKey = (a: UserAddressRes, i: number) => `${a.id ?? 'a'}-${i}`;

const Addresses = observer(function Addresses({ controller, scroll }: { controller: MineAddressListController; scroll: HTMLElement | null }) {
  const { list, addresses } = controller.state;
  // With no rows the placeholder takes over, and its retry starts again from the first page, while
  // scrolling on asks for the next one.
  if (list.length === 0) return <ListPlaceholder list={addresses} onRetry={() => void controller.getData(true)} />;
  return (
    <VirtualList
      items={list}
      itemKey={rowKey}
      estimateSize={estimateRow}
      scrollElement={scroll}
      hasMore={addresses.hasMore}
      onLoadMore={() => controller.getData(false)}
      renderItem={(address) => (
        <>
          <AddressItemView address={address} onEdit={() => void controller.onEditClick(address)} />
          <div className={rowStyles.divider} />
        </>
      )}
      testId="address-list"
    />
  );
});

export const MineAddressListView = observer(function MineAddressListView({ controller }: { controller: MineAddressListController }) {
  // State rather than a plain ref: the element is null on the first render, and setting it renders
  // again, so the list receives the real element.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page}>
      <AppBarRed title="我的地址" />
      <div ref={setScroll} className={styles.scroll}>
        <Addresses controller={controller} scroll={scroll} />
      </div>
      <div className={styles.bottom}>
        <PrimaryButton width="100%" height={44} borderRadius={22} gradient={RED_GRADIENT} onPressed={() => controller.onAddClick()}>
          <Plus className={styles.plus} aria-hidden />
          新建收货地址
        </PrimaryButton>
      </div>
    </div>
  );
});

export const MineAddressListPage = observer(function MineAddressListPage() {
  const controller = useController(MineAddressListController);
  return <MineAddressListView controller={controller} />;
});
