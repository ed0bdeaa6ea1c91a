import { bool, defineRecord, text, type RecordType } from './rules';

/** The poster service's answer (it comes without the usual envelope). */
export const PosterBuildRes = defineRecord(
  'PosterBuildRes',
  {
    successful: bool,
    url: text,
  },
  { writer: true },
);
export type PosterBuildRes = RecordType<typeof PosterBuildRes>;

/** The poster picture: `url` when the build succeeded, otherwise "" (no poster). */
export function posterUrlOf(res: PosterBuildRes): string {
  return res.successful === true ? (res.url ?? '') : '';
}
