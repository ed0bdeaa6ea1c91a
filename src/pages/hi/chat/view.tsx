/** "/hiChat": the dark page of a running Hi match: title bar, timing bar, messages and the input area. */
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ChatTitleAction } from '@/components/chat/chat-title-action';
import { FaceGrid } from '@/components/face/face-grid';
import { VoiceWidget } from '@/components/voice/voice-widget';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { rpxCss } from '@/utils/size/rpx-extension';
import { HiChatController } from './controller';
import { HiInputAreaView, type HiInputAreaSlots } from './widgets/hi-input-area-view';
import { HiMessageList } from './widgets/hi-message-list';
import { TacitFloatingBall } from './widgets/tacit-floating-ball';
import { TimingBar } from './widgets/timing-bar';
import styles from './view.module.css';

/**
 * Takes its controller and slots as props and creates neither, so it can be drawn over any
 * controller handed to it. The title bar stays outside TacitFloatingBall: the ball measures the
 * box around its children, so a dragged badge is kept within the area below the bar. The tacit
 * value is read here, inside an observer, so a new value redraws the badge.
 */
export const HiChatView = observer(function HiChatView({ controller, slots }: { controller: HiChatController; slots?: HiInputAreaSlots }) {
  return (
    <div className={styles.page} data-testid="hi-chat-page">
      <AppBarGrey
        title={<IconFont name="hitongxue" size={rpxCss(40)} color="#FFFFFF" className={styles.titleMark} />}
        backgroundColor="#151515"
        backButtonColor="#FFFFFF"
        systemOverlayStyle="light"
        actions={
          <ChatTitleAction tone="dark" label="聊天信息" onClick={() => controller.handleTapChatInfo()} />
        }
      />
      <TacitFloatingBall tacitValue={controller.state.tacitValue}>
        <TimingBar controller={controller} />
        <HiMessageList controller={controller} />
        <div className={styles.input} style={{ paddingBottom: controller.safeBottom }}>
          <HiInputAreaView controller={controller} slots={slots} />
        </div>
      </TacitFloatingBall>
    </div>
  );
});

/**
 * Kept at module level so that the same object is passed on every render; each entry receives the
 * controller as an argument instead of closing over one.
 */
const slots: HiInputAreaSlots = {
  voice: (c) => <VoiceWidget onStop={(path, seconds) => void c.handleVoiceRecordStop(path, seconds)} dark />,
  // The grid reports two kinds of pick, and each goes to its own send method on the controller.
  stickers: (c) => <FaceGrid onCustomFace={(face) => void c.doSendCustomFace(face)} onPackageFace={(item) => void c.doSendFacePackageItem(item)} />,
};

/**
 * Joins the controller from useController to the real recorder and sticker grid.
 */
export const HiChatPage = observer(function HiChatPage() {
  const controller = useController(HiChatController);
  return <HiChatView controller={controller} slots={slots} />;
});
