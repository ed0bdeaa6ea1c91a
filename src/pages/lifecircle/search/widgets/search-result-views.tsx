import { Fragment, type ReactNode } from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { ListPlaceholder } from '@/components/paged-list-view';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { TopicRes } from '@/services/model/topic-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { SearchType } from '../args';
import type { LifeCircleSearchController } from '../controller';
import { SearchMomentsView, SearchTopicView, SearchUserView } from './search-hit-rows';
import styles from './search-result-views.module.css';

const CHOICES: ReadonlyArray<[SearchType, string]> = [
  [SearchType.moments, '动态'],
  [SearchType.topic, '话题'],
  [SearchType.user, '圈友'],
  [SearchType.article, '文章'],
];

export function SearchChooseTypeView({ onChoose }: { onChoose: (type: SearchType) => void }) {
  return (
    <div className={styles.choose}>
      <div style={QuorvaneStyles.grey14}>搜索指定内容</div>
      <div className={styles.choices}>
        {CHOICES.map(([type, text], i) => (
          <Fragment key={type}>
            {i > 0 && <span className={styles.choiceDivider} />}
            <button type="button" className={styles.choice} style={QuorvaneStyles.primary14} onClick={() => onChoose(type)}>
              {text}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function rowsOf(controller: LifeCircleSearchController, type: SearchType): ReactNode[] {
  const { state } = controller;
  const keyword = state.keyword;
  switch (type) {
    case SearchType.moments:
      return state.momentsList.map((m: MomentDetail, i) => <SearchMomentsView key={`${m.id ?? 'm'}-${i}`} moment={m} keyword={keyword} />);
    case SearchType.article:
      return state.articleList.map((m: MomentDetail, i) => <SearchMomentsView key={`${m.id ?? 'a'}-${i}`} moment={m} keyword={keyword} />);
    case SearchType.topic:
      return state.topicList.map((t: TopicRes, i) => <SearchTopicView key={`${t.id ?? 't'}-${i}`} topic={t} keyword={keyword} />);
    case SearchType.user:
      return state.userList.map((u: UserInfoRes, i) => (
        <SearchUserView key={`${u.id ?? 'u'}-${i}`} user={u} keyword={keyword} onTap={(user) => controller.handlePressUser(user)} />
      ));
    default:
      return [];
  }
}

export const SearchAllTypeListView = observer(function SearchAllTypeListView({ controller }: { controller: LifeCircleSearchController }) {
  const sections = CHOICES.map(([type, title]) => ({ type, title, rows: rowsOf(controller, type) })).filter((s) => s.rows.length > 0);
  if (sections.length === 0) return <div className={styles.noMatch}>暂无匹配</div>;
  return (
    <div>
      {sections.map((section) => (
        <section key={section.type} aria-label={section.title}>
          <div className={styles.sectionHeader}>
            <span className={styles.bar} />
            <span style={QuorvaneStyles.primary14b}>{section.title}</span>
          </div>
          {ListRefreshUtils.dividerFull}
          <div className={styles.sectionRows}>{section.rows}</div>
        </section>
      ))}
    </div>
  );
});

export const SearchOneTypeListView = observer(function SearchOneTypeListView({ controller }: { controller: LifeCircleSearchController }) {
  const rows = rowsOf(controller, controller.state.searchType);
  if (rows.length === 0) {
    const { isLoading, loadError } = controller.state;
    return <ListPlaceholder loading={isLoading} failed={loadError !== undefined} failedText={loadError} onRetry={() => void controller.onSubmitted(true)} />;
  }
  return (
    <div>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {row}
          <hr className={styles.rowDivider} />
        </Fragment>
      ))}
      <InfiniteScroll loadMore={() => controller.loadMore()} hasMore={controller.state.hasMore}>
        {(hasMore, failed, retry) => ListRefreshUtils.footer(hasMore, failed, retry)}
      </InfiniteScroll>
    </div>
  );
});
