import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { FaceGrid } from '@/components/face/face-grid';
import { VirtualList } from '@/components/virtual-list';
import { VoiceWidget } from '@/components/voice/voice-widget';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { ChatController } from './controller';
import { InputAreaView, type InputAreaSlots } from './widgets/input-area-view';
import { Message } from './widgets/message';
import styles from './view.module.css';
import { useMessageRowKeys, useMessageScrollBox } from '@/components/chat/use-message-row-keys';

const estimate = () => 60;

export const ChatView = observer(function ChatView({ controller, slots }: { controller: ChatController; slots?: InputAreaSlots }) {
  const [scroll, setBox] = useMessageScrollBox(controller.scrollController);
  const { msgList, title, hasMore } = controller.state;
  const rows = useMemo(() => [...msgList].reverse(), [msgList]);
  const rowKey = useMessageRowKeys();
  useEffect(() => controller.didUpdateList(), [controller, msgList]);
  return (
    <div className={styles.page} data-testid="chat-page">
      <AppBarGrey
        title={title}
        backgroundColor="#FFFFFF"
        actions={
          <button type="button" className={styles.action} aria-label="聊天设置" onClick={() => controller.onChatInfoClick()}>
            <IconFont name="gengduo_tongyong" size={18} color="#333333" />
          </button>
        }
      />
      <div ref={setBox} className={styles.list} data-testid="chat-list" onClick={() => controller.onEmptyClick()}>
        {controller.conversation && (
          <VirtualList items={rows} itemKey={rowKey} estimateSize={estimate} anchor="bottom" scrollElement={scroll} hasMore={hasMore} onLoadMore={() => controller.getMessageList()} renderItem={(m) => <Message message={m} controller={controller} />} />
        )}
      </div>
      {!controller.isMuted && (
        <div className={styles.input} style={{ paddingBottom: controller.safeBottom }}>
          <InputAreaView controller={controller} slots={slots} />
        </div>
      )}
    </div>
  );
});

const slots: InputAreaSlots = {
  voice: (c) => <VoiceWidget onStop={(path, seconds) => void c.onVoiceRecordStop(path, seconds)} />,
  stickers: (c) => <FaceGrid onCustomFace={(face) => void c.doSendCustomFace(face)} onPackageFace={(item) => void c.doSendFacePackageItem(item)} />,
};

export const ChatPage = observer(function ChatPage() {
  const controller = useController(ChatController);
  return <ChatView controller={controller} slots={slots} />;
});
