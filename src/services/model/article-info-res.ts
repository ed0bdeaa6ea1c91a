import { TagList } from './article-tag-list';
import { AuthorInfo } from './author-info';
import { bool, defineRecord, int, listOf, nested, text, type RecordType } from './rules';
import { untypedList } from './untyped-list';
import { VoteInfoRes } from './vote-info-res';

/** An article: nested in an article moment and read by the article page. */
export const ArticleInfoRes = defineRecord(
  'ArticleInfoRes',
  {
    authorInfo: nested(AuthorInfo),
    collectCount: int,
    commentCount: int,
    content: text,
    contentFrom: text,
    contentType: text,
    gmtCreate: text,
    id: text,
    isCollected: bool,
    isLiked: bool,
    lcId: text,
    likeCount: int,
    picId: text,
    picUrl: text,
    readCount: int,
    recommendList: untypedList,
    sort: int,
    status: int,
    subTitle: text,
    tagList: listOf(TagList),
    title: text,
    userId: text,
    voteId: text,
    voteInfo: nested(VoteInfoRes),
    webUrl: text,
  },
  { writer: true },
);
export type ArticleInfoRes = RecordType<typeof ArticleInfoRes>;
