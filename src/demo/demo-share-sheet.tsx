/** The sheet of the demo's stand-in WeChat and QQ: what the share would have sent. */
import { Popup } from 'antd-mobile';
import { showOverlay } from '@/components/show-dialog';
import type { SharedContent } from './demo-share';
import styles from './demo-share-sheet.module.css';

/**
 * One labelled line of the sheet; the caller leaves it out when the value is missing or empty.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/**
 * The note names the app by the start of `target`: "QQ好友" gives QQ, while "微信好友" and "朋友圈" both
 * fall to 微信. A new target that is neither would also be called 微信.
 */
export function showSharedContent(content: SharedContent): Promise<unknown> {
  // A tap on the mask goes through `handle.dismiss`, the button through `handle.close`. With
  // `getContainer` null the popup renders in place, inside the overlay's own tree, instead of in a
  // portal.
  return showOverlay(
    (handle) => (
      <Popup visible position="bottom" getContainer={null} bodyClassName={styles.body} onMaskClick={handle.dismiss}>
        <div className={styles.sheet} role="dialog" aria-label={`已分享到${content.target}`}>
          <div className={styles.title}>已分享到{content.target}</div>
          <div className={styles.note}>演示中不会打开{content.target.startsWith('QQ') ? 'QQ' : '微信'}，这是将要分享的内容</div>
          {content.picture ? <img className={styles.picture} src={content.picture} alt="分享的图片" /> : null}
          {content.title ? <Row label="标题">{content.title}</Row> : null}
          {content.text ? <Row label="内容">{content.text}</Row> : null}
          {content.link ? <Row label="链接">{content.link}</Row> : null}
          <button type="button" className={styles.ok} onClick={() => handle.close(undefined)}>
            知道了
          </button>
        </div>
      </Popup>
    ),
    { kind: 'sheet', name: 'DemoShareSheet' },
  );
}
