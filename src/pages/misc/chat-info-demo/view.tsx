/*
 * Shows the controller's status text under a title bar; as an observer it renders again when a
 * failed check sets that text.
 */
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { useController } from '@/core/hooks';
import { ChatInfoDemoController } from './controller';

export const ChatInfoDemoPage = observer(function ChatInfoDemoPage() {
  const controller = useController(ChatInfoDemoController);
  return (
    <div>
      <AppBarGrey title="聊天信息" />
      <p data-testid="chat-info-demo">{controller.state.status}</p>
    </div>
  );
});
