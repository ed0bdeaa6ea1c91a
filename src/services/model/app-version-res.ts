import { bool, defineRecord, int, text, type RecordType } from './rules';

/** A published version of the app, as the update check receives it. */
export const AppVersionRes = defineRecord(
  'AppVersionRes',
  {
    appId: text,
    appType: text,
    description: text,
    id: text,
    isForceUpdate: bool,
    status: int,
    url: text,
    versionCode: text,
    versionName: text,
  },
  { writer: true },
);
export type AppVersionRes = RecordType<typeof AppVersionRes>;
