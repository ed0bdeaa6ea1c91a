/**
 * The sticker panel under the comment input: the user's own stickers and each added package,
 * switched by the tabs along the bottom. It reads and loads through the app's sticker service.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import type { FacePackageItemRes } from '@/services/model/face-package-item-res';
import type { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { CUSTOM_FACE_FP_ID, FaceService } from '@/services/service/face-service';
import styles from './face-panel.module.css';

export interface FacePanelProps {
  height: number;
  onCustomFace: (face: UserCustomFaceRes) => void;
  onPackageFace: (face: FacePackageItemRes) => void;
}

/**
 * Draws the stickers of the tab the service has selected. The selection lives in the service, not
 * here, so a tab press only calls changeToFp and the observer redraws from what the service then
 * holds.
 */
export const FacePanel = observer(function FacePanel({ height, onCustomFace, onPackageFace }: FacePanelProps) {
  const service = Get.maybeFind(FaceService);
  useEffect(() => {
    if (!service) return;
    // The two loads run side by side, and each logs its own failure, so a failed package list does
    // not stop the current tab's stickers from loading.
    service.loadUserFacePackageList().catch((e: unknown) => logger.e('sticker packages failed', e));
    service.changeToFp(service.currentFpId).catch((e: unknown) => logger.e('stickers failed', e));
  }, [service]);
  // Without a registered service the panel is blank but keeps its height, so the layout around it
  // does not jump.
  if (!service) return <div className={styles.panel} style={{ height }} />;
  const fpId = service.currentFpId;
  const own = fpId === CUSTOM_FACE_FP_ID;
  // `own` picks the list here and the callback below, which is what makes the casts in the click
  // handler hold. A package with no entry in the map reads as empty and shows the loading or the
  // "no stickers" text.
  const items = own ? service.userCustomFaceList : (service.facePackageItemMap.get(fpId) ?? []);
  // Preventing the default of mousedown keeps the focus where it is, so pressing a sticker or a
  // tab does not blur the comment input.
  return (
    <div className={styles.panel} style={{ height }} data-testid="face-panel" onMouseDown={(e) => e.preventDefault()}>
      <div className={styles.grid}>
        {items.length === 0 && <div className={styles.empty}>{service.faceItemLoading ? '加载中…' : '还没有表情'}</div>}
        {items.map((item, i) => (
          <button
            type="button"
            key={`${item.id ?? 'f'}-${i}`}
            className={styles.cell}
            onClick={() => (own ? onCustomFace(item as UserCustomFaceRes) : onPackageFace(item as FacePackageItemRes))}
          >
            <img src={item.picUrl ?? ''} alt="" loading="lazy" className={styles.picture} />
          </button>
        ))}
      </div>
      <div className={styles.tabs}>
        <button type="button" className={own ? styles.tabOn : styles.tab} onClick={() => void service.changeToFp(CUSTOM_FACE_FP_ID)}>
          我的
        </button>
        {service.userFacePackageList.map((p, i) => (
          <button
            type="button"
            key={`${p.fpId ?? 'p'}-${i}`}
            className={p.fpId === fpId ? styles.tabOn : styles.tab}
            onClick={() => p.fpId && void service.changeToFp(p.fpId)}
          >
            {p.facePackage?.coverPicUrl ? <img src={p.facePackage.coverPicUrl} alt={p.facePackage.title ?? ''} className={styles.tabPicture} /> : (p.facePackage?.title ?? '表情')}
          </button>
        ))}
      </div>
    </div>
  );
});
