/** What the flag form opens: the start-day sheet, the recommended titles, the rules, the cover sheet. */
import { useState } from 'react';
import { Popup } from 'antd-mobile';
import { ChoiceSheet } from '@/components/choice-sheet';
import { IconFont } from '@/common/iconfont/icon-font';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { showOverlay } from '@/components/show-dialog';
import { QvDateUtils } from '@/utils/date-utils';
import { pictureViewers } from '@/utils/image-utils';
import { pxCss } from '@/utils/size/rpx-extension';
import { FlagBeginDate } from '../enums';
import dialog from '@/components/dialog-layer.module.css';
import styles from './flag-create-dialogs.module.css';

/** "今天" or "明天" with its date, or "取消"; a day closes the sheet, then is handed on. */
export function showBeginDateSheet(onChanged: (day: FlagBeginDate) => void, nav?: Navigator): Promise<void | undefined> {
  // The mask and "取消" end the sheet without calling onChanged, so the day chosen before stays. The
  // dates beside the two days are only display text; the caller gets the enum member and has to
  // work out the date from it.
  return showOverlay<void>(
    (handle) => {
      // Both days go through here, which keeps the order the same for them: the sheet is told to
      // close before the caller's code runs, so anything that code opens does not start from an
      // open sheet.
      const pick = (day: FlagBeginDate) => {
        handle.close();
        onChanged(day);
      };
      // A null getContainer renders the popup in place, inside the overlay, instead of moving it
      // to the body. It is visible from the start and for as long as the overlay keeps it mounted.
      return (
        <Popup visible position="bottom" getContainer={null} onMaskClick={handle.dismiss} bodyClassName={styles.sheet} maskStyle={{ background: 'transparent' }}>
          <div role="dialog" aria-label="开始时间">
            <button type="button" className={styles.sheetRow} onClick={() => pick(FlagBeginDate.today)}>
              今天 {QvDateUtils.todayAsStringInChinese()}
            </button>
            <button type="button" className={styles.sheetRow} onClick={() => pick(FlagBeginDate.tomorrow)}>
              明天 {QvDateUtils.tomorrowAsStringInChinese()}
            </button>
            <button type="button" className={styles.sheetRow} onClick={() => handle.close()}>
              取消
            </button>
          </div>
        </Popup>
      );
    },
    { nav, kind: 'sheet', name: 'flagBeginDate' },
  );
}

/**
 * The card with the titles. It stops clicks from bubbling, because the layer around it dismisses
 * the dialog on any click that reaches it.
 */
function RecommendFlagDialogWidget({ first, onChoose, onRefresh, onClose }: { first: string[]; onChoose: (title: string) => void; onRefresh: () => string[]; onClose: () => void }) {
  // The prop only seeds the list. After that "换一批" replaces the whole list with what onRefresh
  // returns, at once and without a loading state, and a later change of first would have no
  // effect. Row keys include the index, so a title that occurs twice does not clash.
  const [titles, setTitles] = useState(first);
  return (
    <div className={styles.recommend} role="dialog" aria-label="推荐" onClick={(e) => e.stopPropagation()}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <IconFont name="fenxiangquanzi_toubuquxiao" size={pxCss(12)} color="#999999" />
      </button>
      <div className={styles.titles}>
        {titles.map((title, i) => (
          <button key={`${i}-${title}`} type="button" className={styles.titleRow} onClick={() => onChoose(title)}>
            {title}
          </button>
        ))}
      </div>
      <button type="button" className={styles.refresh} onClick={() => setTitles(onRefresh())}>
        <IconFont name="huanyige" size={pxCss(14)} color="#FF4242" />
        换一批
      </button>
    </div>
  );
}

/** The recommended titles; a choice closes the dialog, then goes into the title field. */
export function showRecommendDialog(first: string[], onChoose: (title: string) => void, onRefresh: () => string[], nav?: Navigator): Promise<void | undefined> {
  // The dialog ends by a click on the layer, by the close button or by a choice; only the choice
  // calls onChoose. Refreshing keeps it open.
  return showOverlay<void>(
    (handle) => (
      <div className={dialog.layer} onClick={handle.dismiss}>
        <RecommendFlagDialogWidget
          first={first}
          onRefresh={onRefresh}
          onClose={() => handle.close()}
          onChoose={(title) => {
            handle.close();
            onChoose(title);
          }}
        />
      </div>
    ),
    { nav, name: 'recommendFlag' },
  );
}

/**
 * The numbers are part of the texts, so adding or moving a rule means renumbering by hand. Each
 * line is also its own React key and must therefore be unique.
 */
export const FLAG_RULES = [
  '1. Flag成功后监督奖励全额返还',
  '2. 如果Flag失败，所有监督用户瓜分监督奖励；若无监督用户，监督奖励也不作退回',
  '3. Flag进行期间，打卡中断或因打卡内容与Flag目标不符，Flag将被判定为失败',
  '4. 打卡结果在打卡日期+1天内自动判定，无判定失败即可继续进行Flag',
];

/**
 * Shows the rules as fixed text. Like the card with the titles, it keeps its own clicks from the
 * layer, so reading or tapping the text does not close it.
 */
export function FlagRuleWidget({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.rule} role="dialog" aria-label="规则" onClick={(e) => e.stopPropagation()}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <IconFont name="fenxiangquanzi_toubuquxiao" size={pxCss(12)} color="#AAAAAA" />
      </button>
      {FLAG_RULES.map((line) => (
        <p key={line} className={styles.ruleLine}>
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * Reports nothing back to the caller: the layer and the close button both just end the dialog.
 */
export function showRuleDialog(nav?: Navigator): Promise<void | undefined> {
  return showOverlay<void>(
    (handle) => (
      <div className={dialog.layer} onClick={handle.dismiss}>
        <FlagRuleWidget onClose={() => handle.close()} />
      </div>
    ),
    { nav, name: 'flagRule' },
  );
}

/** "查看" shows the picked cover full screen; "换一张" picks another. */
export function showCoverSheet(url: string, onChange: () => void, nav: Navigator = appNavigator): Promise<void | undefined> {
  // The navigator gets a default here because it is needed twice: for the sheet itself, and for
  // the viewer that "查看" opens afterwards. Both then use the same one.
  return showOverlay<void>(
    (handle) => (
      <ChoiceSheet
        aria-label="封面"
        visible
        getContainer={null}
        actions={[
          {
            key: 'view',
            text: '查看',
            // The sheet closes first, so the full-screen picture does not open on top of it.
            onClick: () => {
              handle.close();
              showLocalPicture(url, nav);
            },
          },
          {
            key: 'change',
            text: '换一张',
            // Picking a new picture is left to the caller; this sheet keeps the url it was opened
            // with and does not follow the change.
            onClick: () => {
              handle.close();
              onChange();
            },
          },
        ]}
        cancelText="取消"
        onMaskClick={handle.dismiss}
        onClose={() => handle.close()}
      />
    ),
    { nav, kind: 'sheet', name: 'flagCoverSheet' },
  );
}

/**
 * Opens the shared gallery with the single picked cover.
 */
function showLocalPicture(url: string, nav: Navigator): void {
  // The viewers are looked up at the moment of the tap. If none are registered, nothing opens and
  // no message appears, though the sheet has already closed.
  const viewers = pictureViewers.get();
  if (!viewers) return;
  void nav.open(
    'popup',
    () =>
      viewers.gallery({
        itemCount: 1,
        initialIndex: 0,
        // With one item, index 0 is the only one asked for, so a constant tag cannot collide
        // within this gallery.
        heroTagAt: () => 'customCoverImage',
        pictureAt: () => ({ url }),
        // The same address serves as picture, full image and placeholder, since the cover has just
        // one.
        imageUrlAt: () => url,
        placeholderUrlAt: () => url,
        retries: 0,
        retryDelayMs: 0,
      }),
    { name: 'GalleryPhotoViewWrapper' },
  );
}
