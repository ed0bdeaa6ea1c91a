import { IconFont } from '@/common/iconfont/icon-font';
import { pxCss } from '@/utils/size/rpx-extension';
import { Tag } from '@/components/tag';
import type { UserAddressRes } from '@/services/model/user-address-res';
import styles from './address-item-view.module.css';

/** The address line: province, city and the rest run together, missing parts left out. */
export function addressLine(address: UserAddressRes): string {
  return `${address.province ?? ''}${address.city ?? ''}${address.detailInfo ?? ''}`;
}

/** One stored address: receiver, phone, the default mark, the address and its edit button. */
export function AddressItemView({ address, onEdit }: { address: UserAddressRes; onEdit: () => void }) {
  return (
    <div className={styles.row} data-testid="address-row">
      <div className={styles.text}>
        <div className={styles.first}>
          <span className={styles.name}>{address.receiverName ?? ''}</span>
          <span className={styles.tel}>{address.receiverTel ?? ''}</span>
          {address.isDefault === true && <Tag fontSize={pxCss(10)} />}
        </div>
        <div className={styles.address}>{addressLine(address)}</div>
      </div>
      <button type="button" className={styles.edit} aria-label="编辑地址" onClick={onEdit}>
        <IconFont name="dongtaixiangqing_shuodianshimo" size={pxCss(18)} />
      </button>
    </div>
  );
}
