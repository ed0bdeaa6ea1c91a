/*
 * Declares the circle record, which nests the star's user record, the manager role and the
 * circle's settings. `content` stays plain text at this level: `readCircleIntroduction` decodes
 * the JSON inside it, so a malformed introduction does not fail the circle.
 */
import { LifeCircleConfigRes } from './life-circle-config-res';
import { LifeCircleManagerUserRes } from './life-circle-manager-user-res';
import { bool, defineRecord, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** A circle: a school's campus community. `content` holds its introduction as JSON text. */
export const LifeCircleRes = defineRecord(
  'LifeCircleRes',
  {
    id: tolerantInt,
    joinCode: text,
    logo: text,
    name: text,
    content: text,
    starInfo: nested(UserInfoRes),
    managerInfo: nested(LifeCircleManagerUserRes),
    isNeedVerify: bool,
    config: nested(LifeCircleConfigRes),
    schoolName: text,
  },
  { writer: true },
);
export type LifeCircleRes = RecordType<typeof LifeCircleRes>;
