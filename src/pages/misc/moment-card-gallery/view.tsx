/** Demo tool: one moment card of each kind, for looking at the card and its picture viewers. */
import { useState } from 'react';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { openRoute } from '@/routes/route-map';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { AppBarGrey } from '@/components/app-bar-grey';
import { FEED_CARD, FULL_CARD } from '@/components/moment/moment-card-looks';
import { MomentWidget } from '@/components/moment/moment-widget';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { sampleMoments } from './sample-data';
import styles from './view.module.css';

/** Opened straight from its address, this tool page skips the start-up that server calls need. */
async function openHotRank(): Promise<void> {
  if (!GlobalState.instance().hasPackageInfo) await Global.initPlatform();
  void openRoute('/hotRank', { arguments: new HotRankPageArgs(1) });
}

const KINDS = ['一张图 · 长文折叠', '四张图', '九张图 · GIF', '十二张图 · +3', '视频', '文章', '挑战', 'Flag 打卡', '立 Flag', '长图 · 查看原图'];

export function MomentCardGalleryPage() {
  const [moments] = useState(() => {
    // The demo user may interact here, so likes and taps pass the circle's gate.
    const state = GlobalState.instance();
    if (state.statusInLc?.isEnableInteract !== true) state.statusInLc = StatusInLcRes.create({ isEnableInteract: true, verifyStatus: 2 });
    return sampleMoments();
  });
  return (
    <div className={styles.page}>
      <AppBarGrey
        title="动态卡片"
        actions={
          <button type="button" className={styles.link} onClick={() => void openHotRank()}>
            今日热榜
          </button>
        }
      />
      <div className={styles.scroll}>
        {moments.map((moment, i) => (
          <section key={moment.id ?? i} className={styles.section} data-kind={i}>
            <h2 className={styles.heading}>{KINDS[i] ?? ''}</h2>
            <MomentWidget
              moment={moment}
              source="index"
              {...(i === 0 ? FULL_CARD : FEED_CARD)}
            />
          </section>
        ))}
      </div>
    </div>
  );
}
