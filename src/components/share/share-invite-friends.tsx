/** The invitation poster view of the share panel's full page: made as soon as it shows. */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { pxCss } from '@/utils/size/rpx-extension';
import { ViewLoading } from '../view-loading';
import type { PosterKey } from './poster-key';
import { SharePictures } from './share-link';
import { ShareInviteFriendsState } from './share-invite-friends-state';
import styles from './share-panel.module.css';

export const ShareInviteFriends = observer(function ShareInviteFriends({
  userId,
  lcId,
  posterKey,
}: {
  userId: string;
  lcId: number | undefined;
  posterKey: PosterKey<ShareInviteFriendsState>;
}) {
  // The initializer runs on the first render only, so a later change of userId or lcId keeps the
  // old state; another inviter or circle needs a fresh mount.
  const [state] = useState(() => new ShareInviteFriendsState(userId, lcId));
  useEffect(() => {
    // Published before loading starts, so the key's holder can reach the state while the poster is
    // still being made.
    posterKey.current = state;
    void state.loadData();
    return () => {
      // Clears the key only while it still points to this state; a view that has since put its own
      // state there keeps it.
      if (posterKey.current === state) posterKey.current = undefined;
    };
  }, [state, posterKey]);
  const size = { width: pxCss(329), height: pxCss(521) };
  if (state.saveImgUrl === undefined) {
    return (
      <div className={styles.posterBox} style={size}>
        <ViewLoading size={50} />
      </div>
    );
  }
  return <img className={styles.poster} src={state.saveImgUrl === '' ? SharePictures.circlePlaceholder : state.saveImgUrl} alt="邀请分享图" style={size} />;
});
