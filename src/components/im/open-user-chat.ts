/**
 * Opens the one-to-one chat with a user: a blocking overlay while the conversation is fetched, the
 * chat page when one came back. The overlay closes on every path.
 */
import { logger } from '@/core/logger';
import type { Navigator } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { openRoute } from '@/routes/route-map';
import { chatTargetIm } from '@/routes/chat-target-im';

export async function openUserChat(toUid: number, text: string, nav?: Navigator): Promise<void> {
  // One box at a time: the overlay takes the place of a toast still on screen ("赠送成功").
  Toast.clear();
  Loading.show(text);
  let conversation: { userID?: string | null } | undefined | null;
  try {
    const im = chatTargetIm.get();
    conversation = im ? await im().getConversationByUserAndWait(toUid, { create: true }) : undefined;
  } catch (error) {
    logger.e('opening the conversation failed', error);
    conversation = undefined;
  } finally {
    Loading.dismiss();
  }
  if (conversation && conversation.userID === '') {
    // A conversation that names nobody cannot be opened.
    Toast.fail('加载聊天信息失败! 请稍后再试');
    return;
  }
  void openRoute('/chat', { arguments: { conversation: conversation ?? null }, nav });
}
