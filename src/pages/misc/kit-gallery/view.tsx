/*
 * Shows the shared components on one page, section by section, with sample data. Many are rendered
 * in place; dialogs, panels and sheets open from buttons, often through a kind string that a
 * switch function looks up. Some of these openers, and the moment menu sample, write to the shared
 * GlobalState, and the values stay there afterwards. Two samples have a life of their own: the
 * received gifts load after mount, and the chat history grows page by page after a simulated
 * delay.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { IconFont } from '@/common/iconfont/icon-font';
import { StudentCertificationStatus } from '@/common/enums/student-certification-status';
import { ReportContentType } from '@/common/enums/report-content-type';
import { GlobalState } from '@/common/global-state';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { pxCss } from '@/utils/size/rpx-extension';
import { ActionPanel } from '@/components/action-panel';
import { ActionTextButton } from '@/components/action-text-button';
import { AppBarBackType, AppBarGrey } from '@/components/app-bar-grey';
import { AppBarRed } from '@/components/app-bar-red';
import { AttentionBtn } from '@/components/attention-btn';
import { Avatar } from '@/components/avatar';
import { CircleUserItem } from '@/components/circle-user-item';
import { CustomOverlay } from '@/components/custom-overlay';
import { Empty } from '@/components/empty';
import { FloatLabelButton } from '@/components/float-label-button';
import { LabelWidget } from '@/components/label-widget';
import { ListPlaceholder } from '@/components/paged-list-view';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { LoginAgreement } from '@/components/login-agreement';
import { LoginTheme } from '@/components/login-theme';
import { MyUnderlineTabIndicator, TabIndicatorBar } from '@/components/my-underline-tab-indicator';
import { PopRoute } from '@/components/pop-route';
import { openSharePanel, ShareType } from '@/components/share/share-entry';
import { Price } from '@/components/price';
import { PrimaryButton } from '@/components/primary-button';
import { PrimaryButtonForLogin } from '@/components/primary-button-for-login';
import { QuorvaneButton } from '@/components/quorvane-button';
import { QvBadge } from '@/components/qv-badge';
import { QvOutlinedButton } from '@/components/qv-outlined-button';
import { QvCheckBox } from '@/components/recharge/qv-check-box';
import { ReportReason } from '@/components/report-reason-dialog';
import { ShowConfirm } from '@/components/show-confirm';
import { ShowSimpleConfirm } from '@/components/show-simple-confirm';
import { SmallButton } from '@/components/small-button';
import { StarsNum } from '@/components/stars-num';
import { StudentCertifictionDialog } from '@/components/student-certifiction-dialog';
import { Tag } from '@/components/tag';
import { UpgradeGiveStarsNumber } from '@/components/upgrade-give-stars-number';
import { UserAvatars } from '@/components/user-avatars';
import { UserLevel } from '@/components/user-level';
import { ViewLoading } from '@/components/view-loading';
import { BottomAnchoredList } from '@/components/bottom-anchored-list';
import { showUpdateDialog, UpdateDialogState } from '@/components/app-update/update-dialog';
import { SendGiftPanel } from '@/components/gift/send-gift-panel';
import { UserReceiveGift, type UserReceiveGiftState } from '@/components/gift/user-receive-gift';
import { MomentMenuWidget } from '@/components/menu/moment-menu-widget';
import { RechargePanel } from '@/components/recharge/recharge-panel';
import { Platform } from '@/platform';
import { showUserUpgradeDialog } from '@/components/user-upgrade-dialog';
import { MomentDetail } from '@/services/model/moment-detail';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRankBenefitRes } from '@/services/model/user-rank-benefit-res';
import { UserRankRes } from '@/services/model/user-rank-res';
import { GiftCardsSample } from './gift-cards-sample';
import { sampleMessages, sampleUsers, type SampleMessage } from './sample-data';
import styles from './view.module.css';

const RED_GRADIENT = 'linear-gradient(to right, #FF4242, #FF7D6B)';
/**
 * Shared by all renders of the page, as it depends on no state; the row of hand-made tabs further
 * down builds its own indicator with a width of 4 and no colour.
 */
const tabIndicator = new MyUnderlineTabIndicator({ borderSide: { width: 3, color: '#0000FF' } });

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/**
 * Given as onWillPop to the two grey sample bars in the first section. The false is the refusal,
 * and the toast shows that the handler was reached.
 */
const refusePop = () => {
  Toast.show('返回被拦截');
  return false;
};

/**
 * The kind comes from the button table in the dialogs section. Both sides are plain strings, so
 * the compiler does not check that they match, and a kind without a case does nothing: a new
 * button needs an entry there and a case here. The promises are dropped with void because the
 * gallery has no use for the answer; confirming in a sample carries nothing out here.
 */
function openDialogs(kind: string): void {
  switch (kind) {
    case 'confirm':
      void new ShowConfirm({ title: '提示', content: '是否退出当前圈子?' }).show();
      break;
    case 'confirmReason':
      void new ShowConfirm({ title: '禁言用户', content: '将对该用户禁言7天', reportReason: '处理理由：发布广告' }).show();
      break;
    case 'simple':
      void new ShowSimpleConfirm({ title: '提示', content: '加入学校尚未完成，是否继续加入？', cancelText: '退出登录', confirmText: '继续加入' }).show();
      break;
    case 'student':
      // The dialog is constructed without arguments, so the status is put in GlobalState before it
      // is made. The value remains after the dialog is closed, which is why this case and the next
      // both set their own and do not depend on which was opened last.
      GlobalState.instance().studentCertificationStatus = StudentCertificationStatus.notPass;
      void new StudentCertifictionDialog().show();
      break;
    case 'studentReview':
      GlobalState.instance().studentCertificationStatus = StudentCertificationStatus.authenticating;
      void new StudentCertifictionDialog().show();
      break;
    case 'panel':
      // All four entries just call navigator.back(); the sample itself reports, deletes and pins
      // nothing.
      ActionPanel.show([
        { icon: <IconFont name="jubao_dibu" size={pxCss(40)} />, text: '举报', onTap: () => void navigator.back() },
        { icon: <IconFont name="quanzhushanchu_dibu" size={pxCss(40)} />, text: '圈主删除', onTap: () => void navigator.back() },
        { icon: <IconFont name="shanchu_dibu" size={pxCss(40)} />, text: '删除', onTap: () => void navigator.back() },
        { icon: <IconFont name="zhidinghuati_dibu" size={pxCss(40)} />, text: '置顶话题', onTap: () => void navigator.back() },
      ]);
      break;
    case 'popup':
      // The layer is pushed as a route, so navigator.back() is what removes it. The handler sits
      // on the outer element and the inner panel does not stop its clicks, so a tap on the text
      // closes the layer as well.
      void new PopRoute(
        <div className={styles.popupLayer} onClick={() => void navigator.back()}>
          <div className={styles.popupPanel}>弹出层内容（点击任意处关闭）</div>
        </div>,
      ).push();
      break;
  }
}

/** A moment of the demo circle with many gifts, and a member who has received some. */
const KIT_GIFT_MOMENT = '881001';
const KIT_GIFT_USER = 10103;

/**
 * Works like openDialogs, for the button table of the gifts section: the kind must match by
 * spelling, and an unknown one is ignored. Both gift sheets address the same member, but only the
 * moments one also names a moment.
 */
function openGiftSheets(kind: string): void {
  switch (kind) {
    case 'recharge':
      void RechargePanel.show();
      break;
    case 'rechargeIos':
      // The iOS sheet in a browser: the platform is forced while it is open.
      Platform.force('ios');
      // finally runs whether the sheet's promise resolves or rejects, and undefined takes the
      // forced platform off again. Without it, a later press on the Android entry would still run
      // under ios, since that entry sets no platform of its own.
      void RechargePanel.show().finally(() => Platform.force(undefined));
      break;
    case 'giftMoment':
      void SendGiftPanel.show({ targetUserId: KIT_GIFT_USER, use: 'moments', momentsId: KIT_GIFT_MOMENT, source: 'kit_gallery' });
      break;
    case 'giftOpenIM':
      void SendGiftPanel.show({ targetUserId: KIT_GIFT_USER, use: 'openIM', source: 'kit_gallery' });
      break;
  }
}

function ReceivedGiftsSample() {
  const block = useRef<UserReceiveGiftState>(null);
  // Refs are attached before effects run, so the block is there when this effect asks it to load;
  // during the first render it would still be null. The empty dependency list ties the load to
  // mounting.
  useEffect(() => {
    void block.current?.loadData();
  }, []);
  return <UserReceiveGift ref={block} userId={KIT_GIFT_USER} source="user_home" emptyView={<Empty text="Ta还未收到过礼物，快去送一个吧~" />} />;
}

/** A circle the gallery pretends the user manages, so the manager's menu can be seen. */
const KIT_MANAGED_CIRCLE = 9901;

/**
 * The moments differ in author and circle: others has another author in a circle that is not the
 * managed one, own belongs to the current user, and manager has another author inside the managed
 * circle. The property names are also the keys used in the menu section, so a moment added here
 * needs a row there. own starts with an empty userId, which prepareMenu fills in.
 */
const kitMoments = {
  others: MomentDetail.create({ id: 'kit-1', lcId: '9902', userId: '101', userInfo: sampleUsers[0], sort: 100, isCollected: false }),
  own: MomentDetail.create({ id: 'kit-2', lcId: '9902', userId: '', sort: 100, isCollected: true }),
  manager: MomentDetail.create({ id: 'kit-3', lcId: String(KIT_MANAGED_CIRCLE), userId: '102', userInfo: sampleUsers[1], sort: 1, isCollected: false }),
};

/** The menu needs a user who may interact, an own user id and one managed circle. */
function prepareMenu(): void {
  // Passed to the menu samples as onTap, so the state changes when a menu is pressed and not when
  // the gallery opens. It may run many times: its steps either set the same value again or fill a
  // gap.
  const state = GlobalState.instance();
  // A new object with the old fields copied in, so the rest of the status is kept; with no status
  // yet, spreading undefined adds nothing and the flag stands alone.
  state.statusInLc = StatusInLcRes.create({ ...state.statusInLc, isEnableInteract: true });
  // The check keeps repeated presses from adding 9901 again and again.
  if (!state.manageScopeIds.includes(KIT_MANAGED_CIRCLE)) state.manageScopeIds.push(KIT_MANAGED_CIRCLE);
  // The gallery may be opened signed out.
  state.profile ??= UserLoginResponseModel.create();
  if (!state.profile.userId) state.profile.userId = '10001';
  // Must come after the id has been settled above. Copying it is what makes this moment the user's
  // own: where no id was set, both become 10001.
  kitMoments.own.userId = state.profile.userId;
}

function badge(text: string, background: string): string {
  // The text is placed in the markup unescaped, so a '<' or '&' would spoil the picture; the
  // callers pass single Chinese characters.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="${background}"/><text x="40" y="42" font-size="30" fill="#fff" text-anchor="middle" dominant-baseline="central" font-family="sans-serif">${text}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function openUpdateAndLevel(kind: string): void {
  // A fresh state per press, so a second dialog does not take over what an earlier one left in it;
  // the level-up case does not use it.
  const state = new UpdateDialogState();
  switch (kind) {
    case 'update':
    case 'forcedUpdate':
      void showUpdateDialog({
        description: '1. 圈子首页支持搜索同学和话题\n2. 优化了图片加载速度\n3. 修复了已知问题',
        isForceUpdate: kind === 'forcedUpdate',
        state,
        onUpdate: () => Toast.show('打开应用商店'),
        onCancel: () => undefined,
        onRepeatedPress: (text) => Toast.show(text),
      });
      break;
    case 'levelUp':
      // The benefits are no argument of showUserUpgradeDialog, so they are put in GlobalState
      // before the call. The new rank replaces the whole one held there and stays after the dialog
      // closes. Only the first benefit is given a number; the two others are named without one.
      GlobalState.instance().userRank = UserRankRes.create({
        benefitList: [
          UserRankBenefitRes.create({ name: '星星礼包', benefitNum: 12, logoEnable: badge('星', '#FFB23B') }),
          UserRankBenefitRes.create({ name: '专属头像框', logoEnable: badge('框', '#FF8A80') }),
          UserRankBenefitRes.create({ name: '彩色昵称', logoEnable: badge('彩', '#64B5F6') }),
        ],
      });
      // The 12 here equals the benefitNum of the star benefit above; change the two together so
      // that the sample stays consistent.
      void showUserUpgradeDialog(5, 12);
      break;
  }
}

/** Oldest message the sample history starts from; 20 older ones arrive per page, down to #0. */
const CHAT_START = 60;
const CHAT_PAGE = 20;
/**
 * This function and the two below live outside the component, so the list receives the same ones
 * on every render and cannot mistake a render for a change of its rows.
 */
const messageKey = (m: SampleMessage) => m.id;
const estimateMessage = () => 56;
const renderMessage = (m: SampleMessage) => (
  <div className={m.mine ? `${styles.message} ${styles.mine}` : styles.message}>
    <span className={styles.bubble}>{m.text}</span>
  </div>
);

/** A chat history on the bottom-anchored list: older pages come after a short wait. */
function ChatHistorySample() {
  // Newest first, as a chat holds them.
  const [messages, setMessages] = useState(() => sampleMessages(CHAT_START, CHAT_START + 30).reverse());
  // The list is newest first, so the last item is the oldest, and its number is read back from the
  // id: 'msg-60' gives 60. An empty list gives 0, which also switches hasMore off. The id format
  // made by sampleMessages must not change without this line, or the number becomes wrong or NaN.
  const oldest = Number(messages[messages.length - 1]?.id.slice('msg-'.length) ?? 0);
  // Returns a promise that settles when the page has been added, so the caller can tell that
  // loading is over. The range comes from the oldest of the render that made this function, so the
  // next call has to wait for that promise and for the new render; two calls from one render would
  // add the same page twice, with equal ids.
  const loadOlder = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        // sampleMessages counts upwards and includes the start but not the end, so the page is
        // reversed and no message repeats: from 60 it yields 40 to 59, appended as 59 down to 40.
        // Math.max keeps the start of a page from falling below 0.
        setMessages((shown) => [...shown, ...sampleMessages(Math.max(0, oldest - CHAT_PAGE), oldest).reverse()]);
        resolve();
      }, 400),
    );
  // hasMore turns false when #0 is loaded. The first render holds #60 to #89; three pages then
  // lower the oldest to 40, 20 and 0, and the list ends with 90 messages.
  return (
    <div className={styles.chatBox}>
      <BottomAnchoredList
        items={messages}
        itemKey={messageKey}
        renderItem={renderMessage}
        estimateSize={estimateMessage}
        hasMore={oldest > 0}
        onLoadMore={loadOlder}
        testId="kit-chat-rows"
        scrollTestId="kit-chat"
      />
    </div>
  );
}

/** Every shared component with sample data, for looking at them side by side. */
export function KitGalleryPage() {
  const [agreed, setAgreed] = useState(true);
  // Filled by the report-reason list and repeated in the caption above it. While it is empty, the
  // && yields an empty text, so no brackets appear.
  const [reason, setReason] = useState('');
  // The value is the key of the active tab and must be one of moments, challenge and flag. The
  // tabs have no content, so changing it moves the selection alone.
  const [tab, setTab] = useState('moments');
  // Kept as the pair that useState returns: presses[0] is the count shown on the button and
  // presses[1] its setter. The setter gets a function, so quick presses each add one to the latest
  // count.
  const presses = useState(0);
  // The samples include limits as well as plain cases: badge counts of 3, 128, 0 and a hidden 9,
  // star counts of 19 and 20, an empty avatar address, a long nickname and an empty visit time. In
  // the button tables one kind string serves as React key, data-kit attribute and switch argument
  // at once, so renaming it means renaming its case too.
  return (
    <div className={styles.page}>
      <AppBarGrey title="组件一览" leadingType={AppBarBackType.none} actions={<span className={styles.action}>完成</span>} />
      <div className={styles.scroll}>
        <Section id="kit-bars" title="App bars">
          <AppBarGrey title="返回" onWillPop={refusePop} />
          <AppBarGrey title="关闭" leadingType={AppBarBackType.close} backgroundColor="#FFFFFF" elevation={1} onWillPop={refusePop} />
          <AppBarRed title="红色标题栏" actions={<span className={styles.actionWhite}>分享</span>} />
        </Section>

        <Section id="kit-buttons" title="Buttons">
          <Row>
            <PrimaryButton width={140} height={40} borderRadius={20} gradient={RED_GRADIENT} boxShadow="0 3px 8px #FFCCC5" onPressed={() => Toast.show('PrimaryButton')}>
              <span style={QuorvaneStyles.white14}>PrimaryButton</span>
            </PrimaryButton>
            <QuorvaneButton gradient={RED_GRADIENT} onPressed={() => Toast.show('QuorvaneButton')}>
              <span className={styles.quorvaneLabel} style={QuorvaneStyles.white14}>
                QuorvaneButton
              </span>
            </QuorvaneButton>
          </Row>
          <Row>
            <QvOutlinedButton text="去看看" onPressed={() => Toast.show('QvOutlinedButton')} />
            <SmallButton backgroundColor="#FF4242" onPressed={() => Toast.show('SmallButton')}>
              <span className={styles.smallLabel}>小按钮</span>
            </SmallButton>
            <ActionTextButton text={`去处理 ${presses[0]}`} boxColor="#FF4242" onPressed={() => presses[1]((n) => n + 1)} />
          </Row>
          <Row>
            <FloatLabelButton text="去打卡" onPressed={() => Toast.show('FloatLabelButton')} />
            <FloatLabelButton text="已打卡" grey onPressed={() => Toast.show('never')} />
            <AttentionBtn isAttention={false} text="关注" />
            <AttentionBtn isAttention text="互相关注" />
          </Row>
          <PrimaryButtonForLogin height={44} gradient={RED_GRADIENT} theme={LoginTheme.white} onPressed={() => Toast.show('登录')}>
            本机号码一键登录
          </PrimaryButtonForLogin>
          <div className={styles.dark}>
            <PrimaryButtonForLogin height={44} gradient={RED_GRADIENT} theme={LoginTheme.black} onPressed={() => Toast.show('登录')}>
              <IconFont name="shoujihaodenglu" size={pxCss(18)} />
              <span>手机号登录</span>
            </PrimaryButtonForLogin>
            <LoginAgreement agreed={agreed} onChanged={() => setAgreed(!agreed)} theme={LoginTheme.black} />
          </div>
          <LoginAgreement agreed={agreed} onChanged={() => setAgreed(!agreed)} theme={LoginTheme.white} alignment="flex-start" />
        </Section>

        <Section id="kit-avatars" title="Avatars, level, labels, badges">
          <Row>
            <Avatar url={sampleUsers[0].avatar} />
            <Avatar url={sampleUsers[1].avatar} size={45} border borderColor="#FF4242" />
            <Avatar url={sampleUsers[2].avatar} size={50} shape="rectangle" />
            <Avatar url="" size={40} />
            <UserAvatars users={sampleUsers} icon={<IconFont name="chakangengduoquanyou" size={pxCss(16)} />} />
          </Row>
          <Row>
            {[1, 2, 3, 4, 5, 6, 7, 10].map((level) => (
              <UserLevel key={level} level={level} />
            ))}
          </Row>
          <Row>
            <div className={styles.labels}>
              <LabelWidget>
                <span style={QuorvaneStyles.white12}>摄影</span>
              </LabelWidget>
              <LabelWidget>
                <span style={QuorvaneStyles.white12}>篮球</span>
              </LabelWidget>
              <LabelWidget>
                <span style={QuorvaneStyles.white12}>考研人</span>
              </LabelWidget>
            </div>
            <Tag fontSize={10} />
          </Row>
          <Row>
            <QvBadge show count={3}>
              <IconFont name="a_xiaoxi_xuanzhongdibubiaoqianlan" size={pxCss(28)} />
            </QvBadge>
            <QvBadge show count={128}>
              <IconFont name="a_xiaoxi_weixuanzhongdibubiaoqianlan" size={pxCss(28)} />
            </QvBadge>
            <QvBadge show count={0}>
              <IconFont name="a_wode_weixuanzhongdibubiaoqianlan" size={pxCss(28)} />
            </QvBadge>
            <QvBadge show={false} count={9}>
              <IconFont name="a_quanzi_weixuanzhongdibubiaoqianlan" size={pxCss(28)} />
            </QvBadge>
          </Row>
          <Row>
            {[19, 20, 250, 1999, 12345].map((stars) => (
              <span key={stars} className={styles.starCell}>
                <StarsNum stars={stars} />
                <small>{stars}</small>
              </span>
            ))}
          </Row>
          <Row>
            <Price value={1990} color="#FF4242" />
            <Price value={100} color="#333333" symbolSize={12} valueSize={15} />
            <Price value={1} color="#777777" symbolSize={12} valueSize={15} />
            <span className={styles.giftIcon}>
              <IconFont name="songliwu_tongyong" size={pxCss(40)} />
              <UpgradeGiveStarsNumber number={6} bottom={17} />
            </span>
          </Row>
          <Row>
            <QvCheckBox value={false} size={16} />
            <QvCheckBox value size={16} theme={LoginTheme.white} />
            <span className={styles.darkChip}>
              <QvCheckBox value size={16} theme={LoginTheme.black} />
            </span>
          </Row>
        </Section>

        <Section id="kit-users" title="Circle user rows">
          <div className={styles.list}>
            <CircleUserItem user={sampleUsers[0]} showSign showStars showAttention followStatus={1} listTitle="我的粉丝" onFollow={() => Toast.show('关注')} onTap={() => Toast.show('用户主页')} />
            {ListRefreshUtils.divider}
            <CircleUserItem user={sampleUsers[1]} showSign showStars showAttention followStatus={2} listTitle="我的关注" />
            {ListRefreshUtils.divider}
            <CircleUserItem user={sampleUsers[3]} showSign showStars showAttention followStatus={1} listTitle="我的关注" followText="已关注" />
            {ListRefreshUtils.divider}
            <CircleUserItem user={sampleUsers[2]} showVisitor lastVisitTime="2024-03-05 08:00:00" visitCount={3} />
            {ListRefreshUtils.divider}
            <CircleUserItem user={sampleUsers[4]} showVisitor lastVisitTime="" />
          </div>
        </Section>

        <Section id="kit-tabs" title="Tab indicator, report reasons">
          <Tabs activeKey={tab} onChange={setTab} {...tabIndicator.tabsProps()}>
            <Tabs.Tab key="moments" title="动态" />
            <Tabs.Tab key="challenge" title="挑战" />
            <Tabs.Tab key="flag" title="Flag" />
          </Tabs>
          <Row>
            {['关注', '推荐', '最新'].map((t, i) => (
              <span key={t} className={styles.customTab}>
                {t}
                {i === 1 && <TabIndicatorBar indicator={new MyUnderlineTabIndicator({ borderSide: { width: 4 } })} />}
              </span>
            ))}
          </Row>
          <p className={styles.caption}>请确认是否删除此条评论? {reason && `（${reason}）`}</p>
          <ReportReason reportContentType={ReportContentType.flagSeries} onChanged={setReason} />
        </Section>

        <Section id="kit-states" title="List states">
          <div className={styles.stateBox}>
            <ListPlaceholder loading={false} />
          </div>
          <div className={styles.stateBox}>
            <ListPlaceholder loading={false} failed onRetry={() => Toast.show('重新加载')} />
          </div>
          <div className={styles.stateBox}>
            <ListPlaceholder loading={false} failed retryButton onRetry={() => Toast.show('重新加载')} />
          </div>
          <Row>
            <ListPlaceholder loading />
            <ViewLoading size={20} />
            <span className={styles.footerBox}>{ListRefreshUtils.footer(true, false, () => undefined)}</span>
            <span className={styles.footerBox}>{ListRefreshUtils.header.renderText('refreshing')}</span>
          </Row>
          <div className={styles.emptyBox}>
            <Empty text="暂无评论，快来抢沙发" />
          </div>
          {ListRefreshUtils.dividerFull}
          <div className={styles.overlayBox}>
            <CustomOverlay>
              <IconFont name="yuyinxiaoxiicon" size={pxCss(40)} color="#FFFFFF" />
              <span style={QuorvaneStyles.white14}>手指上滑，取消发送</span>
            </CustomOverlay>
          </div>
        </Section>

        <Section id="kit-lists" title="Long lists (chat history)">
          <ChatHistorySample />
        </Section>

        <Section id="kit-dialogs" title="Dialogs">
          <div className={styles.dialogButtons}>
            {[
              ['confirm', 'ShowConfirm'],
              ['confirmReason', 'ShowConfirm + 理由'],
              ['simple', 'ShowSimpleConfirm'],
              ['student', '学生认证'],
              ['studentReview', '学生认证（审核中）'],
              ['panel', 'ActionPanel'],
              ['popup', 'PopRoute'],
            ].map(([kind, label]) => (
              <button key={kind} type="button" className={styles.dialogButton} data-kit={kind} onClick={() => openDialogs(kind)}>
                {label}
              </button>
            ))}
          </div>
        </Section>

        <Section id="kit-gifts" title="Stars and gifts">
          <div className={styles.dialogButtons}>
            {[
              ['recharge', '星星购买（Android）'],
              ['rechargeIos', '星星购买（iOS）'],
              ['giftMoment', '送TA礼物（动态）'],
              ['giftOpenIM', '开启私信'],
            ].map(([kind, label]) => (
              <button key={kind} type="button" className={styles.dialogButton} data-kit={kind} onClick={() => openGiftSheets(kind)}>
                {label}
              </button>
            ))}
          </div>
          <ReceivedGiftsSample />
        </Section>

        <Section id="kit-gift-cards" title="Gift and tacit-value cards">
          <GiftCardsSample />
        </Section>

        <Section id="kit-moment-menu" title="Moment menu, update, level-up">
          {(
            [
              ['others', '他人的动态：送礼物、收藏、举报'],
              ['own', '自己的动态：收藏、删除'],
              ['manager', '圈主看他人的动态：送礼物、收藏、删除、置顶'],
            ] as const
          ).map(([key, label]) => (
            <Row key={key}>
              <span data-kit={`menu-${key}`}>
                <MomentMenuWidget moment={kitMoments[key]} source="kit_gallery" onTap={prepareMenu} />
              </span>
              <span className={styles.caption}>{label}</span>
            </Row>
          ))}
          <div className={styles.dialogButtons}>
            {[
              ['update', '更新弹窗'],
              ['forcedUpdate', '强制更新'],
              ['levelUp', '升级弹窗'],
            ].map(([kind, label]) => (
              <button key={kind} type="button" className={styles.dialogButton} data-kit={kind} onClick={() => openUpdateAndLevel(kind)}>
                {label}
              </button>
            ))}
          </div>
        </Section>

        <Section id="kit-share" title="Share panel">
          <div className={styles.dialogButtons}>
            <button
              type="button"
              className={styles.dialogButton}
              data-kit="share-invite"
              onClick={() => openSharePanel({ lcId: GlobalState.instance().lcId, shareType: ShareType.inviteFriends })}
            >
              邀请好友海报
            </button>
          </div>
        </Section>
      </div>
    </div>
  );
}
