/** The circle poster view of the share panel's full page: made as soon as it shows. */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { pxCss } from '@/utils/size/rpx-extension';
import { ViewLoading } from '../view-loading';
import type { PosterKey } from './poster-key';
import { SharePictures } from './share-link';
import { SharePanelCircleState } from './share-panel-circle-state';
import styles from './share-panel.module.css';

export const SharePanelCircle = observer(function SharePanelCircle({ lifeCircleInfo, posterKey }: { lifeCircleInfo: LifeCircleRes | undefined; posterKey: PosterKey<SharePanelCircleState> }) {
  // The lazy initializer builds the state once per mount from the first `lifeCircleInfo`, so
  // re-renders keep the same poster state.
  const [state] = useState(() => new SharePanelCircleState(lifeCircleInfo));
  useEffect(() => {
    // The key is set before loading starts, so the panel can already reach this state while the
    // poster is still being made.
    posterKey.current = state;
    void state.loadData();
    return () => {
      // Cleared only while it still holds this state; otherwise a late cleanup would erase the
      // state that another mount has put there.
      if (posterKey.current === state) posterKey.current = undefined;
    };
  }, [state, posterKey]);
  if (!state.loaded) {
    return (
      <div className={styles.posterBox} style={{ width: pxCss(329), height: pxCss(340) }}>
        <ViewLoading size={50} />
      </div>
    );
  }
  return <img className={styles.poster} src={state.saveImgUrl ?? SharePictures.circlePlaceholder} alt="圈子分享图" style={{ width: pxCss(329), height: pxCss(340) }} />;
});
