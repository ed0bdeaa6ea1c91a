/** The author of the moment in the app bar: avatar, name with popularity, and the time. */
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { Avatar } from '@/components/avatar';
import { StarsNum } from '@/components/stars-num';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import type { MomentDetail } from '@/services/model/moment-detail';
import { parseInt } from '@/utils/convert';
import { relativeTimeLabel, serverTimeMs } from '@/utils/timeline';
import type { MomentDetailController } from '../controller';
import styles from './user-card.module.css';

/** An article shows its author's face and name; the popularity is the poster's. */
export function cardAuthor(moment: MomentDetail): { avatar: string; nickname: string; popularity: number } {
  // Type 1 takes the face and name from the article's author, with no fallback to the poster: if
  // `authorInfo` is missing, both come out as empty strings.
  const author = moment.type === 1 ? moment.articleInfo?.authorInfo : moment.userInfo;
  return { avatar: author?.avatar ?? '', nickname: author?.nickname ?? '', popularity: moment.userInfo?.popularity ?? 0 };
}

export function momentTimeLabel(gmtCreate: string | undefined, now = Date.now()): string {
  // As with comment times, 0 means no usable time and gives an empty label; the difference is that
  // `dayCount` is off here.
  const ms = serverTimeMs(gmtCreate);
  return ms === 0 ? '' : relativeTimeLabel(ms, now, { dayCount: false });
}

export const MomentDetailUserCardWidget = observer(function MomentDetailUserCardWidget({ controller }: { controller: MomentDetailController }) {
  const moment = controller.state.moment;
  // The app bar shows no card until the moment is there.
  if (!moment) return null;
  const { avatar, nickname, popularity } = cardAuthor(moment);
  const onTap = () => {
    // While the action bar is active, a tap on the card only does what a tap on the mask does. The
    // return matters: without it the same tap would also leave for the user's page.
    if (controller.state.isActionBarActive) {
      controller.composer.handlePressMask();
      return;
    }
    // The page opened is that of the moment's poster, for an article too. An id that cannot be
    // converted is passed as 0.
    void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: moment.userInfo, userId: parseInt(moment.userId) ?? 0 }) });
  };
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="author-card">
      <Avatar url={avatar} size={33} sizePostfix="x200" />
      <span className={styles.lines}>
        <span className={styles.nameLine}>
          <span className={styles.name} style={QuorvaneStyles.userNickname}>
            {nickname}
          </span>
          <StarsNum stars={popularity} />
        </span>
        <span style={QuorvaneStyles.lightGrey11}>{momentTimeLabel(moment.gmtCreate)}</span>
      </span>
    </button>
  );
});
