/*
 * Draws the search page: an input row with a cancel button and, below it, the results body. Typed
 * text goes to the controller, and its observable state feeds the input's value back, so the field
 * keeps blanks exactly as typed. The body stays empty until the controller says the results belong
 * to the current keyword; then it shows the create offer, the load error and the matches, as each
 * applies.
 */
import type { FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { ListViewError } from '@/components/list-view-error';
import { TopicListRow } from '@/components/topic/topic-list-row';
import { TopicTagWidget } from '@/components/topic/topic-tag-widget';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { TOPIC_NAME_MAX_LENGTH, TopicSearchController } from './controller';
import styles from './view.module.css';

const TopicSearchBodyWidget = observer(function TopicSearchBodyWidget({ controller }: { controller: TopicSearchController }) {
  const { state } = controller;
  // While a search runs or the input is blank nothing is drawn, so the create offer does not flash
  // up for a keyword whose matches are still unknown. A failed search counts as searched too: it
  // empties the list and records its keyword, so the create offer and the error with its retry
  // appear together.
  if (!controller.isSearched) return null;
  return (
    <div className={styles.body}>
      {!controller.hasFullMatchedTopics && (
        <>
          <div className={styles.caption} style={QuorvaneStyles.primary14b}>
            发起新话题
          </div>
          <button type="button" className={styles.chip} onClick={() => controller.handlePressCreateTag()}>
            <TopicTagWidget topic={{ name: state.inputText }} />
          </button>
        </>
      )}
      {state.loadError !== undefined && (
        <div className={styles.error}>
          <ListViewError text={state.loadError} onRetry={() => void controller.retry()} />
        </div>
      )}
      {controller.hasMatchedTopics && (
        <div className={styles.caption} style={QuorvaneStyles.primary14b}>
          搜索结果
        </div>
      )}
      {state.topicList.map((topic, i) => (
        <button key={`${topic.id ?? 'x'}-${i}`} type="button" className={styles.row} onClick={() => controller.handlePressItem(topic)} data-testid="topic-search-row">
          <TopicListRow topic={topic} spacing={10} showTag={false} />
        </button>
      ))}
    </div>
  );
});

export const TopicSearchPage = observer(function TopicSearchPage() {
  const controller = useController(TopicSearchController);
  // The keyboard's search key has nothing of its own to do: typing searches already.
  const submit = (event: FormEvent) => event.preventDefault();
  // The input's limit applies to the raw text, before the controller trims it, so blanks at the
  // ends use up some of the 15 characters.
  return (
    <div className={styles.page}>
      <div className={styles.inputRow}>
        <form className={styles.field} role="search" onSubmit={submit}>
          <IconFont name="sousuo" size={pxCss(16)} color="#999999" />
          <input
            ref={controller.inputRef}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            aria-label="添加话题获得更多互动"
            placeholder="添加话题获得更多互动"
            maxLength={TOPIC_NAME_MAX_LENGTH}
            value={controller.state.inputText}
            onChange={(e) => controller.handleKeywordChange(e.target.value)}
          />
        </form>
        <button type="button" className={styles.cancel} style={QuorvaneStyles.primary14} onClick={() => controller.handlePressCancel()}>
          取消
        </button>
      </div>
      <div className={styles.scroll}>
        <TopicSearchBodyWidget controller={controller} />
      </div>
    </div>
  );
});
