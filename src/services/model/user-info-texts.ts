/** Texts shown for a user record's codes and follow flags. */
import type { UserInfoRes } from './user-info-res';

/** "男" for 1, "女" for 2, "未知" for anything else, absence included. */
export function genderText(gender: number | undefined): string {
  if (gender === 1) return '男';
  if (gender === 2) return '女';
  return '未知';
}

/** The follow button: "互相关注", "已关注" (following only), "回关" (followed only) or "关注". */
export function followButtonText(user: Pick<UserInfoRes, 'isAttention' | 'isFans'>): string {
  const following = user.isAttention === true;
  const followed = user.isFans === true;
  if (following && followed) return '互相关注';
  if (following) return '已关注';
  if (followed) return '回关';
  return '关注';
}
