import { Toast } from '@/core/toast';
import { clipboard } from '@/platform/clipboard';

/** The long press on a header's id line: the id goes to the clipboard. */
export async function copyUserId(id: number | undefined): Promise<void> {
  if (id === undefined) return;
  await clipboard().writeText(String(id));
  Toast.show('用户ID已经拷贝至剪贴板');
}
