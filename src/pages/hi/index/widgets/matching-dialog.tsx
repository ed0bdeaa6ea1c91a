/**
 * The waiting sheet while the server looks for a partner: it counts the seconds, gives up a
 * little after five minutes and offers a restart, and "先逛逛" leaves the index while the search
 * goes on (the floating ball keeps counting from the count handed back).
 */
import { useEffect, useRef, useState } from 'react';
import { Popup } from 'antd-mobile';
import { AssetImages } from '@/common/assets/assets-images';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Mark } from '@/utils/mark';
import { rpxCss } from '@/utils/size/rpx-extension';
import { PrimaryButton } from '@/components/primary-button';
import { showOverlay } from '@/components/show-dialog';
import { AutoPager } from './auto-pager';
import { HiPicture } from './hi-picture';
import styles from './matching-dialog.module.css';

/** From this count on the sheet offers a restart; past it, the search is stopped. */
export const LONG_WAIT_SECONDS = 300;
const TICK_MS = 1000;
export const TIPS = ['单次匹配超过5分钟则会自动取消，要密切关注匹配情况呀', '匿名聊天请注意言行，不然也会被举报哦'];
/** A tip stays this long, then takes as long again to slide away. */
const TIP_PAUSE_MS = 3000;
const TIP_SLIDE_MS = 3000;

export interface MatchingDialogProps {
  avatar: string;
  onCancel: () => void;
  onReStart: () => void;
  /** Where the count starts; none counts as 0. */
  seconds?: number | null;
}

/** Two tips taking turns, sliding up. */
function TipsStrip() {
  const pages = TIPS.map((tip) => (
    <div key={tip} className={styles.tip} style={QuorvaneStyles.lightGrey11}>
      {tip}
    </div>
  ));
  return <AutoPager pages={pages} direction="vertical" pauseMs={TIP_PAUSE_MS} slideMs={TIP_SLIDE_MS} className={styles.tips} testId="matching-tips" />;
}

/** The two dots beside the searching mark, sliding to and fro. */
export function MatchingAnimat() {
  return (
    <span className={styles.dots} aria-hidden>
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}

function MatchingSheet({ props, onClose, onLeave }: { props: MatchingDialogProps; onClose: () => void; onLeave: (count: number) => void }) {
  const [count, setCount] = useState(props.seconds ?? 0);
  const countRef = useRef(count);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const onCancel = useRef(props.onCancel);
  onCancel.current = props.onCancel;

  const cancelTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const startTimer = (value: number) => {
    cancelTimer();
    countRef.current = value;
    setCount(value);
    timer.current = setInterval(() => {
      if (countRef.current > LONG_WAIT_SECONDS) {
        cancelTimer();
        onCancel.current();
        return;
      }
      countRef.current += 1;
      setCount(countRef.current);
    }, TICK_MS);
  };

  useEffect(() => {
    startTimer(props.seconds ?? 0);
    return cancelTimer;
    // The count starts once, from what the opener gave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onClickCancel = () => {
    onClose();
    void Mark.mark('click_cancel_matching');
    props.onCancel();
  };
  const onBackHome = () => {
    void Mark.mark('click_backhome_matching');
    onLeave(countRef.current);
  };
  const onReStartMatching = () => {
    void Mark.mark('click_rematch');
    props.onReStart();
    startTimer(0);
  };
  const longWait = count >= LONG_WAIT_SECONDS;

  return (
    <div className={styles.sheet} role="dialog" aria-label="匹配中">
      <img className={styles.backdrop} src={AssetImages.iconsHiMatching.src} alt="" draggable={false} />
      <button type="button" className={styles.close} aria-label="取消匹配" onClick={onClickCancel}>
        <IconFont name="fenxiangquanzi_toubuquxiao" size={rpxCss(24)} color="#DDDDDD" />
      </button>
      <div className={styles.content}>
        <div className={styles.header}>
          <HiPicture url={props.avatar} className={styles.avatar} />
          <span className={styles.searching}>
            <IconFont name="zhengzaipipeiduixiang" size={rpxCss(132)} />
            <span className={styles.animat}>
              <MatchingAnimat />
            </span>
          </span>
        </div>
        {longWait ? (
          <>
            <div className={styles.button}>
              <PrimaryButton width={rpxCss(378)} height={rpxCss(72)} borderRadius={rpxCss(36)} gradient="linear-gradient(to bottom, #FF2A28, #FF604D)" onPressed={onReStartMatching}>
                <span style={QuorvaneStyles.white15}>换个姿势，再来一次</span>
              </PrimaryButton>
            </div>
            <div className={styles.hint} style={QuorvaneStyles.lightGrey11}>
              匹配时间太长，试试重新匹配一下
            </div>
          </>
        ) : (
          <>
            <div className={styles.count} style={QuorvaneStyles.primary13} data-testid="matching-count">
              {`匹配中 ${count}s`}
            </div>
            <div className={styles.button}>
              <PrimaryButton width={rpxCss(378)} height={rpxCss(72)} borderRadius={rpxCss(36)} gradient="linear-gradient(to bottom, #FF2A28, #FF604D)" onPressed={onBackHome}>
                <span className={styles.buttonText}>
                  <span style={QuorvaneStyles.white15}>先逛逛</span>
                  <IconFont name="suoxiao" size={rpxCss(26)} color="#FFFFFF" />
                </span>
              </PrimaryButton>
            </div>
            <TipsStrip />
          </>
        )}
      </div>
    </div>
  );
}

/** The sheet's entry name on the navigator. */
export const MATCHING_SHEET = 'hiMatching';

export class MatchingDialog {
  constructor(readonly props: MatchingDialogProps) {}

  /**
   * Opens the sheet over the index page; neither a tap outside nor a drag closes it. "先逛逛"
   * closes the sheet and then the index page, handing the count back to whoever opened it.
   */
  show(nav: Navigator = appNavigator): Promise<void> {
    return showOverlay<void>(
      (handle) => (
        <Popup visible position="bottom" getContainer={null} bodyClassName={styles.body} maskStyle={{ background: 'transparent' }}>
          <MatchingSheet
            props={this.props}
            onClose={() => handle.close()}
            onLeave={(count) => {
              handle.close();
              void nav.back(count);
            }}
          />
        </Popup>
      ),
      { nav, kind: 'sheet', name: MATCHING_SHEET, barrierDismissible: false },
    ).then(() => undefined);
  }
}
