import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { useController, useMaybeRoute } from '@/core/hooks';
import { entryTag } from '@/routes/route-map';
import { SearchType } from './args';
import { LifeCircleSearchController, SearchTypeExtension } from './controller';
import { SearchAllTypeListView, SearchChooseTypeView, SearchOneTypeListView } from './widgets/search-result-views';
import styles from './view.module.css';

function hintOf(type: SearchType): string {
  return type === SearchType.all ? '请输入搜索内容' : `在（${SearchTypeExtension.text(type)}）内搜索`;
}

const ResultArea = observer(function ResultArea({ controller }: { controller: LifeCircleSearchController }) {
  const { searchType, hasSearched } = controller.state;
  if (searchType === SearchType.all) {
    return hasSearched ? <SearchAllTypeListView controller={controller} /> : <SearchChooseTypeView onChoose={(t) => controller.changeSearchType(t)} />;
  }
  return hasSearched || controller.state.loadError !== undefined ? <SearchOneTypeListView controller={controller} /> : null;
});

export const LifeCircleSearchPage = observer(function LifeCircleSearchPage() {
  const route = useMaybeRoute();
  // Each search page has its own controller, under the route's "tag".
  const controller = useController(LifeCircleSearchController, route ? entryTag(route) : '');
  const { searchType, keyword } = controller.state;
  return (
    <div className={styles.page} data-page-title="搜索">
      <div className={styles.inputBar}>
        <form
          className={styles.box}
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            void controller.onSubmitted(true);
          }}
        >
          <IconFont name="sousuo" size={16} color="#999999" />
          <input
            ref={controller.focusNode}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            aria-label="搜索"
            placeholder={hintOf(searchType)}
            style={{ '--hint-color': QuorvaneStyles.ligtGrey14.color } as CSSProperties}
            value={keyword}
            onChange={(e) => controller.setKeyword(e.target.value)}
          />
        </form>
        <button type="button" className={styles.cancel} style={QuorvaneStyles.primary14} onClick={() => controller.cancel()}>
          取消
        </button>
      </div>
      <div className={styles.results}>
        <ResultArea controller={controller} />
      </div>
    </div>
  );
});
