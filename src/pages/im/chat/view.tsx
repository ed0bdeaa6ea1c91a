/*
 * Draws the one-to-one chat page: the title bar, the timeline of rows and the input bar under it.
 * ChatPage gets the controller through useController and passes it to ChatView together with the
 * voice and sticker panels. ChatView reads the controller's state while rendering and hands taps
 * back to the controller, so neither component keeps state of its own.
 */
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ChatTitleAction } from '@/components/chat/chat-title-action';
import { ChatTimelineView } from '@/components/chat/chat-timeline-view';
import { FaceGrid } from '@/components/face/face-grid';
import { VoiceWidget } from '@/components/voice/voice-widget';
import { useController } from '@/core/hooks';
import { ChatController } from './controller';
import { InputAreaView, type InputAreaSlots } from './widgets/input-area-view';
import { Message } from './widgets/message';
import styles from './view.module.css';

export const ChatView = observer(function ChatView({ controller, slots }: { controller: ChatController; slots?: InputAreaSlots }) {
  const { title } = controller.state;
  return (
    <div className={styles.page} data-testid="chat-page">
      <AppBarGrey
        // Drawn also before the name is known (a chat reopened by a reload), so that the document's
        // title follows it once it comes.
        title={title || '\u00a0'}
        backgroundColor="#FFFFFF"
        actions={
          <ChatTitleAction tone="light" label="聊天设置" onClick={() => controller.onChatInfoClick()} />
        }
      />
      <ChatTimelineView timeline={controller.timeline} state={controller.state} testId="chat-list" onTap={() => controller.onEmptyClick()} renderRow={(m) => <Message message={m} controller={controller} />} />
      {!controller.isMuted && (
        <div className={styles.input} style={{ paddingBottom: controller.safeBottom }}>
          <InputAreaView controller={controller} slots={slots} />
        </div>
      )}
    </div>
  );
});

/**
 * Built once at module level, so renders share one object. The sends are started and not awaited:
 * `void` drops their promises, and nothing here learns whether a recording or sticker went out.
 */
const slots: InputAreaSlots = {
  voice: (c) => <VoiceWidget onStop={(path, seconds) => void c.onVoiceRecordStop(path, seconds)} />,
  stickers: (c) => <FaceGrid onCustomFace={(face) => void c.doSendCustomFace(face)} onPackageFace={(item) => void c.doSendFacePackageItem(item)} />,
};

export const ChatPage = observer(function ChatPage() {
  const controller = useController(ChatController);
  return <ChatView controller={controller} slots={slots} />;
});
