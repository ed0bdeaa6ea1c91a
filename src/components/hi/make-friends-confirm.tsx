import { ShowSimpleConfirm } from '@/components/show-simple-confirm';

/** A plain confirmation before a make-friends request; true only for "确定". */
export async function confirmMakeFriends(_oppositeAvatar: string): Promise<boolean> {
  const dialog = new ShowSimpleConfirm({
    title: '申请扩列',
    content: '聊的这么好，快申请查看TA的主页吧!',
    cancelText: '我再想想',
    confirmText: '确定',
  });
  return (await dialog.show()) === true;
}
