/*
 * Lays out the school chooser: a search field above two sections that read the same controller
 * state. The `searching` flag decides which section draws, so one of them returns null at any
 * time, and `loaded` swaps the visible one for a loading list. Submitted text goes to the
 * controller's search and a tapped row to its tap handler; the results come back through the
 * observed state.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useWillPop } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { ListViewEmpty } from '@/components/list-view-empty';
import { ListViewLoading } from '@/components/list-view-loading';
import { SearchTextFieldWidget } from '@/components/search-text-field-widget';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { JoinSchoolController } from './controller';
import styles from './view.module.css';

/**
 * Takes the tap handler as a prop, so both sections share the row without it knowing the
 * controller.
 */
function SchoolRow({ school, onTap }: { school: LifeCircleRes; onTap: (school: LifeCircleRes) => void }) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap(school)}>
      {school.schoolName ?? ''}
    </button>
  );
}

const PopularSection = observer(function PopularSection({ controller }: { controller: JoinSchoolController }) {
  const { searching, loaded, popularSchools } = controller.state;
  if (searching) return null;
  if (!loaded) return <ListViewLoading />;
  // Keys join the id with the index, so they stay unique even where ids are missing or repeat: id
  // 23 in first place gives "23-0", a school without an id in second place gives "s-1".
  return (
    <section>
      <div className={styles.header}>
        <span className={styles.bar} />
        <span className={styles.headerTitle}>人气学校</span>
      </div>
      {popularSchools.map((school, i) => (
        <SchoolRow key={`${school.id ?? 's'}-${i}`} school={school} onTap={(s) => void controller.handleSchoolTap(s)} />
      ))}
    </section>
  );
});

const SearchSection = observer(function SearchSection({ controller }: { controller: JoinSchoolController }) {
  const { searching, loaded, searchResults } = controller.state;
  if (!searching) return null;
  if (!loaded) return <ListViewLoading />;
  // Reached only after loading ends, so the no-match text does not flash during a request. A
  // failed search also lands here, as the controller empties the results.
  if (searchResults.length === 0) {
    return (
      <div className={styles.emptyBlock}>
        <ListViewEmpty text="没有搜索到相关学校" />
      </div>
    );
  }
  return (
    <section>
      {searchResults.map((school, i) => (
        <Fragment key={`${school.id ?? 's'}-${i}`}>
          {i > 0 && ListRefreshUtils.dividerFull}
          <SchoolRow school={school} onTap={(s) => void controller.handleSchoolTap(s)} />
        </Fragment>
      ))}
    </section>
  );
});

export const JoinSchoolPage = observer(function JoinSchoolPage() {
  const controller = useController(JoinSchoolController);
  // The same guard goes to this hook and to the app bar below, so leaving by either asks the same
  // question.
  useWillPop(() => controller.onWillPop());
  return (
    <div className={styles.page}>
      <AppBarGrey title="加入学校" backgroundColor="#FFFFFF" backButtonColor="#333333" onWillPop={() => controller.onWillPop()} />
      <div className={styles.body}>
        <SearchTextFieldWidget margin="calc(10 * var(--px)) 0" onSubmitted={(text) => void controller.onSearch(text)} />
        <PopularSection controller={controller} />
        <SearchSection controller={controller} />
      </div>
    </div>
  );
});
