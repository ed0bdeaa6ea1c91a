/** A tapped mention opens its user's home page, only for an id in decimal digits. */
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/router/route-map';
import { logger } from '@/core/logger';
import { Seam } from '@/core/seam';
import { UserInfoRes } from '@/services/model/user-info-res';

/** What the user selector is opened with when a user is to be mentioned. */
export interface MentionPickRequest {
  title: string;
  lcId?: number;
}

/** Opens the circle's user selector and answers the user picked; the selector's page plugs it in. */
export const mentionUserPicker = new Seam<(request: MentionPickRequest) => Promise<UserInfoRes | undefined>>('mention user picker', () => async () => {
  logger.i('mention user picker: no selector plugged in');
  return undefined;
});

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
