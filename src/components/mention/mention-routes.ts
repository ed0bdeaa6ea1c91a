/** A tapped mention opens its user's home page, only for an id in decimal digits. */
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import { UserInfoRes } from '@/services/model/user-info-res';

/** The id of a mention, when it is a whole number the app can hold exactly. */
export function mentionedUserId(value: string): number | undefined {
  if (!/^\d+$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Opens "/userHome" for the mention's id; an id that is not decimal digits opens nothing. */
export function openMentionedUser(value: string, withRecord: boolean): boolean {
  const id = mentionedUserId(value);
  if (id === undefined) return false;
  const args = withRecord ? new UserHomePageArgs({ userInfo: UserInfoRes.create({ id }) }) : new UserHomePageArgs({ userId: id });
  void openRoute('/userHome', { arguments: args });
  return true;
}
