/*
 * Draws the pieces of the invitation page from props and constant texts, keeping no state of its
 * own. The totals and record rows take server data that may be absent, so a missing count turns
 * into '-' and a missing number into an empty text, and phone numbers pass through maskedMobile
 * before they are shown. The rule dialog is opened by a call, through showOverlay, instead of
 * being rendered by the page.
 */
import { staticPictureUrl, StaticPictures } from '@/common/assets/static-pictures';
import { AssetImages } from '@/common/assets/assets-images';
import { IconFont } from '@/common/iconfont/icon-font';
import { showOverlay } from '@/components/show-dialog';
import { invitationStatusText, type ShareFissionRes } from '@/services/model/share-fission-res';
import { pxCss } from '@/utils/size/rpx-extension';
import { ValidateUtils } from '@/utils/validate-utils';
import styles from './invite-widgets.module.css';

/**
 * A text's position sets its number and picture, counted from one: the first gets '01' and
 * inviteStep(1). The text is also the React key, so no two may be equal.
 */
const STEP_TEXTS = ['分享链接给同学', '同学通过链接注\n册并认证进圈', '你获得6颗星星\n同学也获得同等奖励'];

export function InviteBanner() {
  return (
    <img
      className={styles.banner}
      src={staticPictureUrl(StaticPictures.inviteBanner)}
      alt="邀请同学奖励星星"
      onError={(e) => {
        const fallback = AssetImages.placeholderDefaultLifeCircle.src;
        if (e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
      }}
    />
  );
}

export function ProcessTimeLine() {
  return (
    <div className={styles.steps} data-testid="invite-steps">
      {STEP_TEXTS.map((text, i) => (
        <div key={text} className={styles.step}>
          <span className={styles.stepNumber}>{`0${i + 1}`}</span>
          <img className={styles.stepPicture} src={staticPictureUrl(StaticPictures.inviteStep(i + 1))} alt="" />
          <span className={styles.line}>
            <span className={styles.dot} />
          </span>
          <span className={styles.stepText}>{text}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A count of 0 prints as '0'; the dash is for a missing count, null included although the type
 * leaves it out.
 */
function value(n: number | undefined): string {
  return n === undefined || n === null ? '-' : String(n);
}

export function InviteTotals({ summary }: { summary: ShareFissionRes | undefined }) {
  const items: Array<[string, number | undefined, string]> = [
    ['累计邀请', summary?.importCount, '人'],
    ['成功邀请', summary?.verifyCount, '人'],
    ['累计获得', summary?.receiveStars, '颗星星'],
  ];
  return (
    <div className={styles.card} data-testid="invite-totals">
      <img className={styles.cardMark} src={staticPictureUrl(StaticPictures.inviteStatistic)} alt="" />
      {items.map(([label, n, unit]) => (
        <div key={label} className={styles.total}>
          <span className={styles.totalLabel}>{label}</span>
          <span>
            <span className={styles.totalValue}>{`${value(n)} `}</span>
            <span className={styles.totalUnit}>{unit}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

/** An invitee's number as shown: never whole, whatever form the server sends. */
export function maskedMobile(mobile: string | undefined): string {
  // Trimming comes first, since the length picks the branch. The test for 11 must stay ahead of
  // the one for more than 7, which would take those numbers too. '12345678' becomes '123****5678',
  // and 1 to 7 characters give just stars, because the first three and last four would show them
  // whole.
  const text = (mobile ?? '').trim();
  if (text === '') return '';
  if (text.length === 11) return ValidateUtils.mobileSecureTextShow(text);
  if (text.length > 7) return `${text.slice(0, 3)}****${text.slice(-4)}`;
  return '****';
}

export function InviteRecordRow({ record }: { record: ShareFissionRes }) {
  // Only a finished invitation is grey; every state still under way is red.
  return (
    <div className={styles.record} data-testid="invite-record">
      <span className={styles.mobile}>{maskedMobile(record.userMobile)}</span>
      <span className={record.status === 4 ? styles.stateGrey : styles.stateRed}>{invitationStatusText(record.status)}</span>
    </div>
  );
}

const RULES = [
  '1.你通过专属分享海报邀请新用户加入你的圈子，每邀请成功一位，你就可获得6颗星星奖励，新用户也可获得6颗星星奖励。',
  '2.你最多可邀请10位新用户加入你的圈子，获得的星星奖励可累加，上限为60颗星星。',
  '3.新用户定义：该手机号码用户需未在QuorvaneApp进行过注册，且未加入过任何圈子。',
  '4.邀请成功定义：新用户需在分享页面中使用手机号码注册，进入App后再进行学生身份认证，并通过审核加入你的圈子。',
  '5.对于存在非正常邀请行为的用户，平台将扣除其相应奖励，情况严重者，平台将取消其参加活动的资格。',
];

/** The rules in a dark dialog; its close icon or a tap outside closes it. */
export function showRuleDialog(): Promise<void> {
  // A tap on the mask dismisses. Taps inside the dialog would bubble up to the mask as well, so
  // the dialog stops them, and the close icon needs its own handler. The final then drops the
  // overlay's result.
  return showOverlay<void>(
    (handle) => (
      <div className={styles.ruleMask} onClick={handle.dismiss}>
        <div className={styles.ruleDialog} role="dialog" aria-label="邀请规则" onClick={(e) => e.stopPropagation()}>
          <button type="button" className={styles.ruleClose} aria-label="关闭" onClick={() => handle.close()}>
            <IconFont name="fenxiangquanzi_toubuquxiao" size={pxCss(14)} color="#999999" />
          </button>
          <div className={styles.ruleTitle}>邀请规则</div>
          {RULES.map((rule) => (
            <p key={rule} className={styles.rule}>
              {rule}
            </p>
          ))}
        </div>
      </div>
    ),
    { name: 'inviteRuleDialog' },
  ).then(() => undefined);
}
