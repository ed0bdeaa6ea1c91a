import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { asButton } from '@/components/as-button';
import { Avatar } from '@/components/avatar';
import { MomentContentComponent } from '@/components/moment/moment-content-component';
import { MomentMetaWidget } from '@/components/moment/moment-meta-widget';
import { gotoMomentDetail, gotoTopic } from '@/components/moment/moment-routes';
import { SplitKeyWords } from '@/components/split-key-words';
import { StarsNum } from '@/components/stars-num';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { TopicRes } from '@/services/model/topic-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import styles from './search-hit-rows.module.css';

/** A moment or article hit: author, meta line and content with the keyword in red. */
export const SearchMomentsView = observer(function SearchMomentsView({ moment, keyword }: { moment: MomentDetail; keyword: string }) {
  return (
    <div
      className={styles.moment}
      data-testid="search-moment"
      {...asButton(() => void gotoMomentDetail(moment, { jumpToComments: false, source: 'search' }))}
    >
      <div className={styles.author}>
        <Avatar url={moment.userInfo?.avatar} size={37} sizePostfix="x200" />
        <div className={styles.meta}>
          <MomentMetaWidget moment={moment} hideLifeCircleName />
        </div>
      </div>
      <MomentContentComponent moment={moment} keyword={keyword} />
    </div>
  );
});

export function SearchTopicView({ topic, keyword }: { topic: TopicRes; keyword: string }) {
  return (
    <button type="button" className={styles.topic} data-testid="search-topic" onClick={() => void gotoTopic(topic)}>
      <IconFont name="huatibiaoshi" size={18} />
      <SplitKeyWords text={topic.name ?? ''} keyword={keyword} />
    </button>
  );
}

export function SearchUserView({ user, keyword, onTap }: { user: UserInfoRes; keyword: string; onTap: (user: UserInfoRes) => void }) {
  return (
    <button type="button" className={styles.user} data-testid="search-user" onClick={() => onTap(user)}>
      <Avatar url={user.avatar} sizePostfix="x200" />
      <span className={styles.userLine}>
        <span className={styles.nickname}>
          <SplitKeyWords text={user.nickname ?? ''} keyword={keyword} />
        </span>
        <StarsNum stars={user.popularity ?? 0} />
      </span>
    </button>
  );
}
