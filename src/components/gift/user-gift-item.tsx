/** One gift record: the other party, who gave what to whom, when, and the gift's picture. */
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import { QvTextUtil } from '@/utils/text-util';
import { asButton } from '../as-button';
import { Avatar } from '../avatar';
import { visitTimeLabel } from '../circle-user-item';
import { giftPictureUrl } from './gift-picture';
import styles from './user-gift-item.module.css';

export interface UserGiftItemProps {
  giftName?: string;
  giftPicUrl?: string;
  gmtCreate?: string;
  /** How a received row names the receiver: "我" or "TA". */
  receiverName: string;
  /** The other party: the giver of a received gift, the receiver of a sent one. */
  userInfo?: UserInfoRes;
  /** -1 for a gift the signed-in user sent; anything else for one received. */
  io: number;
  nav?: Navigator;
}

/** The sentence of a row: the nickname (shown bold) and the words around it. */
export function giftSentence(io: number, nickname: string | undefined, receiverName: string, giftName: string | undefined): { before: string; nickname: string; after: string } {
  const name = nickname ?? '';
  const gift = giftName ?? '';
  if (io === -1) return { before: '我送给', nickname: name, after: gift };
  return { before: '', nickname: name, after: `送给${receiverName}${gift}` };
}

export function UserGiftItem({ giftName, giftPicUrl, gmtCreate, receiverName, userInfo, io, nav = appNavigator }: UserGiftItemProps) {
  const sentence = giftSentence(io, userInfo?.nickname, receiverName, giftName);
  const picture = giftPictureUrl(giftPicUrl);
  const canOpen = userInfo?.id !== undefined && userInfo.id !== null;
  const open = () => {
    if (canOpen) void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo }), nav });
  };
  return (
    <div className={styles.row} {...asButton(canOpen ? open : undefined)} data-testid="gift-record">
      <Avatar url={userInfo?.avatar} size={45} shape="circle" sizePostfix="x200" />
      <div className={styles.column}>
        <div className={styles.sentence} data-testid="gift-sentence">
          {sentence.before}
          <b className={styles.nickname}>{QvTextUtil.breakWord(sentence.nickname)}</b>
          {sentence.after}
        </div>
        <div className={styles.time}>{visitTimeLabel(gmtCreate)}</div>
      </div>
      {picture ? <img className={styles.picture} src={picture} alt={giftName ?? ''} /> : <span className={styles.picture} />}
    </div>
  );
}
