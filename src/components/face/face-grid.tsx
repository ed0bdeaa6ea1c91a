/**
 * The sticker panel under a chat or comment input: a tab for the user's own stickers and one per
 * sticker package, over a grid of the selected tab's stickers. A tap hands the sticker to the
 * caller; the lists and the selected tab are the app-wide sticker service's.
 */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { ViewLoading } from '@/components/view-loading';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import type { FacePackageItemRes } from '@/services/model/face-package-item-res';
import type { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { CUSTOM_FACE_FP_ID, FaceService } from '@/services/service/face-service';
import { CustomFaceAddBtn, openCustomFaceEdit } from './custom-face-add-btn';
import styles from './face-grid.module.css';

/**
 * Two callbacks, because own stickers and package stickers are different models. The panel only
 * passes on the tapped record; sending or inserting it is up to the caller.
 */
export interface FaceGridProps {
  onCustomFace: (face: UserCustomFaceRes) => void;
  onPackageFace: (face: FacePackageItemRes) => void;
}

export const FaceGrid = observer(function FaceGrid({ onCustomFace, onPackageFace }: FaceGridProps) {
  const service = Get.maybeFind(FaceService);
  // Runs on mount and again if the service instance changes. A rejection is caught and logged here
  // because nothing awaits an effect.
  useEffect(() => {
    service?.loadUserFacePackageList().catch((e: unknown) => logger.e('sticker packages failed', e));
  }, [service]);
  // Has to stay below the effect: hooks must run in the same order on every render, so no return
  // may come before them.
  if (!service) return null;
  // Replaces the whole panel, the tab for own stickers included, until the package list is in.
  if (service.facePackageListLoading) return <ViewLoading size={50} />;
  const selected = service.currentFpId;
  // The choice is kept in the service, not in local state, so the selected tab outlives this
  // panel. A failed load is logged and goes no further.
  const change = (fpId: string) => void service.changeToFp(fpId).catch((e: unknown) => logger.e('stickers failed', e));
  // A plain function returning an element, not a component: defined inside the render, a component
  // would have a new type each time and its buttons would be remounted. The label is needed
  // because the content is just an icon or a cover.
  const tab = (id: string, content: ReactNode, label: string) => (
    <button key={id} type="button" role="tab" aria-selected={id === selected} aria-label={label} className={`${styles.tab} ${id === selected ? styles.selected : ''}`} onClick={() => change(id)}>
      {content}
    </button>
  );
  // Preventing the default of mouse down keeps the focus in the text input when a tab or sticker
  // is pressed; the click itself still fires.
  return (
    <div className={styles.panel} data-testid="face-grid" onMouseDown={(e) => e.preventDefault()}>
      <div className={styles.header} role="tablist">
        {tab(CUSTOM_FACE_FP_ID, <IconFont name="zidingyibiaoqing" size={18} />, '自定义表情')}
        {service.userFacePackageList.map((p) =>
          tab(p.fpId ?? '', <img className={styles.cover} src={(p.facePackage?.coverPicUrl ?? '').trim()} alt="" draggable={false} />, p.facePackage?.title ?? '表情包'),
        )}
      </div>
      <div className={styles.scroll}>{selected === CUSTOM_FACE_FP_ID ? <CustomFaces service={service} onTap={onCustomFace} /> : <PackageFaces items={service.facePackageItemMap.get(selected) ?? []} onTap={onPackageFace} />}</div>
    </div>
  );
});

/**
 * Takes the service instead of the list, so the list is read inside this observer and a change to
 * it can redraw the cells without the tabs.
 */
const CustomFaces = observer(function CustomFaces({ service, onTap }: { service: FaceService; onTap: (face: UserCustomFaceRes) => void }) {
  const faces = service.userCustomFaceList;
  // Without stickers there is no cell grid, only the add button in the middle with a hint.
  if (faces.length === 0) {
    return (
      <div className={styles.centre}>
        <CustomFaceAddBtn onTap={() => openCustomFaceEdit()} />
        <span className={styles.hint}>点击添加自定义表情</span>
      </div>
    );
  }
  // The add cell comes first and the labels count from 1, so the sticker at index 0 is "自定义表情 1".
  // The index in the key keeps keys distinct when ids are absent or repeated: two without an id
  // get "f-0" and "f-1".
  return (
    <div className={styles.grid} data-testid="face-cells">
      <div className={styles.square}>
        <CustomFaceAddBtn onTap={() => openCustomFaceEdit()} />
      </div>
      {faces.map((face, i) => (
        <div key={`${face.id ?? 'f'}-${i}`} className={styles.square}>
          <button type="button" className={styles.face} aria-label={`自定义表情 ${i + 1}`} onClick={() => onTap(face)}>
            <img src={(face.picUrl ?? '').trim()} alt="" draggable={false} />
          </button>
        </div>
      ))}
    </div>
  );
});

/**
 * Not an observer, as the array is looked up by the parent. A package with no entry in the map
 * arrives as an empty array and draws an empty grid.
 */
function PackageFaces({ items, onTap }: { items: readonly FacePackageItemRes[]; onTap: (face: FacePackageItemRes) => void }) {
  return (
    <div className={styles.grid} data-testid="face-cells">
      {items.map((item, i) => (
        <div key={`${item.id ?? 'p'}-${i}`} className={styles.tall}>
          <button type="button" className={styles.face} onClick={() => onTap(item)}>
            <img src={(item.picUrl ?? '').trim()} alt={item.title ?? ''} draggable={false} />
          </button>
          <span className={styles.title}>{item.title ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
