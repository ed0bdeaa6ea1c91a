import { defineRecord, int, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** A topic of a life circle. A topic the user asks for that does not exist yet has `id` -1. */
export const TopicRes = defineRecord(
  'TopicRes',
  {
    avatar: text,
    content: text,
    id: tolerantInt,
    lcId: tolerantInt,
    momentsCount: int,
    name: text,
    sort: int,
    topicGroupId: tolerantInt,
    visitCount: int,
    userId: text,
    userInfo: nested(UserInfoRes),
    interactCount: int,
    topicTagType: int,
  },
  { writer: true },
);
export type TopicRes = RecordType<typeof TopicRes>;

/** The mark of a recommended topic (`topicTagType`); 0 or absent means no mark. */
export enum TopicTagType {
  pinned = 1,
  hot = 2,
  new = 3,
}

const TAG_TEXTS: Readonly<Record<number, string>> = {
  [TopicTagType.pinned]: '置顶',
  [TopicTagType.hot]: '热',
  [TopicTagType.new]: '新',
};

/** "置顶", "热" or "新"; "" for no mark. */
export function topicTagTypeText(topicTagType: number | undefined): string {
  return topicTagType === undefined ? '' : (TAG_TEXTS[topicTagType] ?? '');
}
