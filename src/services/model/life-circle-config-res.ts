/*
 * Declares one flat record of optional texts and a single flag, giving the runtime definition and
 * the static type the same name.
 */
import { bool, defineRecord, text, type RecordType } from './rules';

/** The settings of a circle, carried as sent. */
export const LifeCircleConfigRes = defineRecord(
  'LifeCircleConfigRes',
  {
    autoVerifyUrl: text,
    chatEnable: bool,
    chatTitle: text,
    discoverTitle: text,
    mobile: text,
    shareConfig: text,
    shopTitle: text,
    wechatID: text,
  },
  { writer: true },
);
export type LifeCircleConfigRes = RecordType<typeof LifeCircleConfigRes>;
