/*
 * Checks what each kind of content puts into its share: link, title, description and picture. Most
 * of it is a table whose rows build one share and state the expected result, and a single test
 * body runs them all. The setup fixes the date and the signed-in user's profile, since some links
 * carry today's date and a circle's title carries the nickname. Two further tests cover a failed
 * profile request and missing records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@fake/envelope';
import { answer, failNetwork } from '@fake/testing';
import { Env, settings } from '@/common/env';
import { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { MediaInfo } from '@/services/model/media-info';
import { MomentDetail } from '@/services/model/moment-detail';
import { ShareDataRes } from '@/services/model/share-data-res';
import { TopicRes } from '@/services/model/topic-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { ImageUtils } from '@/utils/image-utils';
import { ShareType } from './share-entry';
import { ShareChallengeRank } from './share-challenge-rank';
import { ShareChallengeSeriesDetail } from './share-challenge-series-detail';
import { ShareFlagRank } from './share-flag-rank';
import { ShareFlagSeriesDetail } from './share-flag-series-detail';
import { ShareHotRank } from './share-hot-rank';
import { ShareInviteFriendsState } from './share-invite-friends-state';
import { ShareMoment } from './share-moment';
import { SharePanel } from './share-panel';
import { ShareTopic } from './share-topic';
import { ShareUserHome } from './share-user-home';
import { signedInCore } from './testing';

/**
 * Every expected link is resolved against this base, the same one the rank row uses for a page's
 * own link.
 */
const base = Env.envConfig.h5BaseUrl;
/**
 * An address in the picture bucket. Most rows expect a thumbnail suffix on such an address,
 * `!x100` for example.
 */
const bucket = (name: string) => `${ImageUtils.imageBucketUrlPrefix}.cos.ap-shanghai.myqcloud.com/${name}`;
/**
 * Default pictures on the static host; the rows expect these addresses without a thumbnail suffix.
 */
const staticPic = (path: string) => `${settings.staticHost}/${path}`;
const bucketPic = (path: string) => `${settings.staticBucketHost}/${path}`;

/**
 * `content` is a JSON text inside the record, as the share code has to parse it to find the
 * introduction.
 */
const circle = LifeCircleRes.create({
  id: 12,
  name: '南湖大学',
  logo: bucket('lc/logo.png'),
  content: JSON.stringify({ introduction: '湖边的校园', coverImage: bucket('lc/cover.png') }),
});
const author = UserInfoRes.create({ id: 5, nickname: '小林', avatar: bucket('u/5.png') });
/**
 * `init` is spread last, so a row can replace any field; passing `text: undefined` removes the
 * default text instead of keeping it.
 */
const moment = (init: Partial<MomentDetail> = {}) => MomentDetail.create({ id: '901', type: 0, lcId: '12', text: '图书馆的猫', userInfo: author, ...init });
/**
 * Longer than the 200 characters a title may have, so a row using it shows where the cut falls.
 */
const long = '长'.repeat(250);
/** A text that would end the query and add keys of its own if it were glued in raw. */
const hostile = '7&lcId=99#/../../x?y=1';

/**
 * One share and what it must produce. `share` is a function so that it runs inside the test, after
 * the clock and the profile answer are set, and not while the table is built.
 */
interface Row {
  name: string;
  share: () => Promise<ShareDataRes>;
  /** After the base URL, before the query. */
  path: string;
  /**
   * Pairs instead of an object, so the order of the keys and any extra or repeated key count in
   * the comparison.
   */
  query: Array<[string, string]>;
  title: string;
  description: string;
  imgUrl: string;
}

/**
 * All rows use the same circle, number 12, unless they build their own, so differences between the
 * results come from the arguments in the row.
 */
const rows: Row[] = [
  {
    name: 'a circle: nickname of the own profile, introduction, logo thumbnail',
    // The nickname 阿青 is not in the row: it comes from the profile answered in `beforeEach`. The
    // logo gets the `imageMogr2` suffix here, unlike the `!x100` of the other kinds.
    share: () => new SharePanel(12, ShareType.lifeCircle, { lifeCircleInfo: circle }).weChatLifeCircle(),
    path: 'packages/pages/lcShareDetail/lcShareDetail',
    query: [['lcId', '12']],
    title: '阿青喊你来南湖大学玩~',
    description: '湖边的校园',
    imgUrl: `${bucket('lc/logo.png')}?imageMogr2/thumbnail/100x100`,
  },
  {
    name: 'a circle without logo and with unreadable content: the defaults',
    // The content is not valid JSON. The share must still succeed, with an empty description and
    // the default picture.
    share: () => new SharePanel(12, ShareType.lifeCircle, { lifeCircleInfo: LifeCircleRes.create({ id: 12, name: '南湖大学', content: '{不是JSON' }) }).weChatLifeCircle(),
    path: 'packages/pages/lcShareDetail/lcShareDetail',
    query: [['lcId', '12']],
    title: '阿青喊你来南湖大学玩~',
    description: '',
    imgUrl: staticPic('life-circle/avatar.png'),
  },
  {
    name: 'a moment with pictures',
    // The first of the two names is joined to the base address, giving `m/a.jpg`; the second is
    // not used.
    share: () => new ShareMoment(circle, moment({ picBaseUrl: bucket('m/'), picNameList: ['a.jpg', 'b.jpg'] })).getShareData(),
    path: 'packages/pages/momentDetail/momentDetail',
    query: [['momentId', '901'], ['lcId', '12'], ['type', '0']],
    title: '图书馆的猫',
    description: '南湖大学，你的同学都在这里',
    imgUrl: `${bucket('m/a.jpg')}!x100`,
  },
  {
    name: 'a moment of 250 characters: the title is cut to 200',
    // 250 characters go in and exactly 200 come out, with no ellipsis added.
    share: () => new ShareMoment(circle, moment({ text: long })).getShareData(),
    path: 'packages/pages/momentDetail/momentDetail',
    query: [['momentId', '901'], ['lcId', '12'], ['type', '0']],
    title: '长'.repeat(200),
    description: '南湖大学，你的同学都在这里',
    // No picture, the author has an avatar: the circle's logo.
    imgUrl: `${bucket('lc/logo.png')}!x100`,
  },
  {
    name: 'a video moment without text: 【视频】 and the snapshot, even beside pictures',
    // Both a snapshot and a picture are present, so the row settles which one wins: the snapshot,
    // for the title as well as for the thumbnail.
    share: () =>
      new ShareMoment(circle, moment({ text: undefined, mediaInfo: MediaInfo.create({ snapshotUrl: bucket('v/snap.jpg') }), picBaseUrl: bucket('m/'), picNameList: ['a.jpg'] })).getShareData(),
    path: 'packages/pages/momentDetail/momentDetail',
    query: [['momentId', '901'], ['lcId', '12'], ['type', '0']],
    title: '【视频】',
    description: '南湖大学，你的同学都在这里',
    imgUrl: `${bucket('v/snap.jpg')}!x100`,
  },
  {
    name: 'a moment with nothing to show and an author without avatar: 【图片】 and the default circle picture',
    // The circle has a logo here too, yet the default picture is expected: compared with the
    // 250-character row, the author's missing avatar is what makes the difference.
    share: () => new ShareMoment(circle, moment({ text: '', userInfo: UserInfoRes.create({ id: 5 }) })).getShareData(),
    path: 'packages/pages/momentDetail/momentDetail',
    query: [['momentId', '901'], ['lcId', '12'], ['type', '0']],
    title: '【图片】',
    description: '南湖大学，你的同学都在这里',
    imgUrl: staticPic('life-circle/avatar.png'),
  },
  {
    name: 'an article moment links to the article page',
    // Type 1 changes the page and the keys: `id` is now the source's 33, and the moment's own id
    // moves to `momentsId`, spelled with an s. Without an author the picture is again the default.
    share: () => new ShareMoment(circle, moment({ type: 1, sourceId: 33, userInfo: undefined })).getShareData(),
    path: 'packages/pages/articleDetail/articleDetail',
    query: [['momentsId', '901'], ['id', '33'], ['lcId', '12'], ['type', '1']],
    title: '图书馆的猫',
    description: '南湖大学，你的同学都在这里',
    imgUrl: staticPic('life-circle/avatar.png'),
  },
  {
    name: 'a moment with a hostile id keeps its path and keys',
    // The id holds `&`, `#`, `/` and `?`. Encoded, it comes back whole as one value; glued in raw,
    // its `#` would end the query and `lcId=99` would become a key.
    share: () => new ShareMoment(circle, moment({ id: hostile })).getShareData(),
    path: 'packages/pages/momentDetail/momentDetail',
    query: [['momentId', hostile], ['lcId', '12'], ['type', '0']],
    title: '图书馆的猫',
    description: '南湖大学，你的同学都在这里',
    imgUrl: `${bucket('lc/logo.png')}!x100`,
  },
  {
    name: 'a topic',
    share: () => new ShareTopic('', circle, TopicRes.create({ id: 41, name: '期末周', content: '一起复习', avatar: bucket('t/41.png') })).getShareData(),
    path: 'packages/pages/topic/topic',
    query: [['topicId', '41'], ['lcId', '12']],
    title: '来！#期末周#就差你了~',
    description: '一起复习',
    imgUrl: `${bucket('t/41.png')}!x100`,
  },
  {
    name: 'a topic without content and avatar: the default topic icon',
    // This default is on the static bucket host, not on the static host as the circle's default
    // picture is.
    share: () => new ShareTopic('', circle, TopicRes.create({ id: 41, name: '期末周' })).getShareData(),
    path: 'packages/pages/topic/topic',
    query: [['topicId', '41'], ['lcId', '12']],
    title: '来！#期末周#就差你了~',
    description: '',
    imgUrl: bucketPic('life-circle/topic_iconx100.png'),
  },
  {
    name: 'the hot list of circle 12, dated today',
    // The date is the local day of the fixed clock, 7 May 2026.
    share: () => new ShareHotRank(12, circle).getShareData(),
    path: 'packages/pages/hotRank/index',
    query: [['lcId', '12'], ['date', '2026-05-07']],
    title: '今日热榜',
    description: '快来围观今天南湖大学的大热门！！',
    imgUrl: staticPic('life-circle/icon/share-hot-rank.png?v=4'),
  },
  {
    name: 'the hot list without a circle id: lcId 0',
    // The circle passed in has id 12, but the link says 0: the id is taken from the first argument
    // only and is not filled in from the record.
    share: () => new ShareHotRank(undefined, circle).getShareData(),
    path: 'packages/pages/hotRank/index',
    query: [['lcId', '0'], ['date', '2026-05-07']],
    title: '今日热榜',
    description: '快来围观今天南湖大学的大热门！！',
    imgUrl: staticPic('life-circle/icon/share-hot-rank.png?v=4'),
  },
  {
    name: 'the challenge rank with the page’s own link and title',
    // The page's own link is used as it stands, so `tab=2` stays and no date is added. The
    // description and picture are still the defaults.
    share: () => new ShareChallengeRank(12, circle, ShareDataRes.create({ webPage: `${base}packages/pages/challengeRank/index?lcId=12&tab=2`, title: '本周挑战榜' })).getShareData(),
    path: 'packages/pages/challengeRank/index',
    query: [['lcId', '12'], ['tab', '2']],
    title: '本周挑战榜',
    description: '看看有谁上榜啦～',
    imgUrl: staticPic('life-circle/img/challenge-hot-rank.png'),
  },
  {
    name: 'the challenge rank without them: the dated link and the default title',
    share: () => new ShareChallengeRank(12, circle, undefined).getShareData(),
    path: 'packages/pages/challengeRank/index',
    query: [['lcId', '12'], ['date', '2026-05-07']],
    title: '这里有超级挑战榜，快来看看吧！',
    description: '看看有谁上榜啦～',
    imgUrl: staticPic('life-circle/img/challenge-hot-rank.png'),
  },
  {
    name: 'the flag rank without them',
    // An empty share record must behave like none at all: the link and the title both fall back to
    // the defaults.
    share: () => new ShareFlagRank(undefined, circle, ShareDataRes.create({})).getShareData(),
    path: 'packages/pages/flagRank/index',
    query: [['lcId', '0'], ['date', '2026-05-07']],
    title: '这里有超级Flag榜，快来看看吧！',
    description: '看看有谁上榜啦～',
    imgUrl: staticPic('life-circle/img/challenge-hot-rank.png'),
  },
  {
    name: 'a challenge with a long title and a hostile id',
    // The prefix is 9 characters long with its space, so 191 characters of the title remain. The
    // picture is passed on unchanged, without a thumbnail suffix.
    share: () => new ShareChallengeSeriesDetail(12, circle, ChallengeInfoRes.create({ id: hostile, title: long }), ShareDataRes.create({ imgUrl: bucket('c/1.png') })).getShareData(),
    path: 'packages/pages/challengeSeriesDetail/index',
    query: [['lcId', '12'], ['id', hostile]],
    title: `快来围观这个挑战 ${long}`.slice(0, 200),
    description: '速速围观，别错过',
    imgUrl: bucket('c/1.png'),
  },
  {
    name: 'a flag: nickname, 立了一个Flag and the title, cut as a whole',
    // 小林立了一个Flag takes 10 characters, which leaves 190 for the title. With no share data from the
    // page the picture is an empty text, not a default.
    share: () => new ShareFlagSeriesDetail(12, circle, CheckinInfoRes.create({ id: '77', title: long, userInfo: author }), undefined).getShareData(),
    path: 'packages/pages/flagSeriesDetail/index',
    query: [['lcId', '12'], ['id', '77']],
    title: `小林立了一个Flag${long}`.slice(0, 200),
    description: '快来监督Flag，瓜分奖励',
    imgUrl: '',
  },
  {
    name: 'a user home page',
    share: () => new ShareUserHome(12, author).getShareData(),
    path: 'packages/pages/userHome/index',
    query: [['userId', '5'], ['lcId', '12']],
    title: 'Hi 同学，快来关注TA！',
    description: '小林 的主页',
    imgUrl: `${bucket('u/5.png')}!x100`,
  },
  {
    name: 'a user home page of a user without id or avatar, no circle id',
    // Missing ids become 0 in both keys. The odd nickname appears unchanged in the description,
    // which is plain text and needs no URL encoding.
    share: () => new ShareUserHome(undefined, UserInfoRes.create({ nickname: hostile })).getShareData(),
    path: 'packages/pages/userHome/index',
    query: [['userId', '0'], ['lcId', '0']],
    title: 'Hi 同学，快来关注TA！',
    description: `${hostile} 的主页`,
    imgUrl: ImageUtils.defaultAvatarUrl,
  },
  {
    name: 'an invitation with its poster',
    // `saveImgUrl` is set by hand in place of rendering a poster; the share then adds the
    // thumbnail suffix to it.
    share: () => {
      const state = new ShareInviteFriendsState('7', 12);
      state.saveImgUrl = 'https://static.quorvane.test/p/1.png';
      return state.getShareData(circle);
    },
    path: 'packages/pages/invitefriends/index',
    query: [['lcId', '12'], ['sharerUserId', '7']],
    title: '来南湖大学免费领取星星啦！',
    description: '南湖大学，你的同学都在这里',
    imgUrl: 'https://static.quorvane.test/p/1.png!x100',
  },
  {
    name: 'an invitation before its poster, by a hostile user id: no thumbnail',
    // Without a poster the picture must stay empty; a suffix added to nothing would give `!x100`,
    // which is no address.
    share: () => new ShareInviteFriendsState(hostile, undefined).getShareData(circle),
    path: 'packages/pages/invitefriends/index',
    query: [['lcId', '0'], ['sharerUserId', hostile]],
    title: '来南湖大学免费领取星星啦！',
    description: '南湖大学，你的同学都在这里',
    imgUrl: '',
  },
];

describe('share data of each content kind', () => {
  beforeEach(() => {
    signedInCore();
    // Only `Date` is faked. Timers keep running for real, so awaited work that depends on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The time is local and late in the evening: in a zone
    // behind UTC it is already the 8th in UTC, so a date taken from UTC would fail the dated rows
    // there.
    vi.setSystemTime(new Date(2026, 4, 7, 23, 30));
    answer('get', '/uc/user/myInfo', ok({ id: 7, nickname: '阿青' }));
  });
  // Gives the real clock back, so that the fixed date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each(rows)('$name', async ({ share, path, query, title, description, imgUrl }) => {
    const data = await share();
    // Parsing comes first, as a missing or malformed link throws here and fails the row.
    const link = new URL(data.webPage!);
    expect(`${link.origin}${link.pathname}`).toBe(new URL(path, base).href);
    // An id whose `#` was not encoded would show up here as a fragment.
    expect(link.hash).toBe('');
    // `searchParams` decodes the values, so the expected pairs are written raw, as the hostile id
    // is.
    expect([...link.searchParams]).toEqual(query);
    expect({ title: data.title, description: data.description, imgUrl: data.imgUrl }).toEqual({ title, description, imgUrl });
  });

  it('a circle share whose own-profile request fails only loses the nickname', async () => {
    // Replaces the profile answer that `beforeEach` set, for this test only.
    failNetwork('get', '/uc/user/myInfo');
    const data = await new SharePanel(12, ShareType.lifeCircle, { lifeCircleInfo: circle }).weChatLifeCircle();
    // The nickname is simply left out of the title, and the share itself does not reject.
    expect(data.title).toBe('喊你来南湖大学玩~');
  });

  // Each case leaves out one required record and expects the message that names it. Where two
  // records are needed, the other one is supplied, so the message can only come from the one left
  // out.
  it.each([
    ['circle', () => new SharePanel(12, ShareType.lifeCircle).weChatLifeCircle(), 'lifeCircleInfo不能为空'],
    ['moment without circle', () => new ShareMoment(undefined, moment()).getShareData(), 'lifeCircleInfo不能为空'],
    ['moment', () => new ShareMoment(circle, undefined).getShareData(), 'momentDetail不能为空'],
    ['topic', () => new ShareTopic('', circle, undefined).getShareData(), 'topicInfo不能为空'],
    ['hot list', () => new ShareHotRank(12, undefined).getShareData(), 'lifeCircleInfo不能为空'],
    ['challenge rank', () => new ShareChallengeRank(12, undefined, undefined).getShareData(), 'lifeCircleInfo不能为空'],
    ['flag', () => new ShareFlagSeriesDetail(12, undefined, CheckinInfoRes.create({ id: '1' }), undefined).getShareData(), 'lifeCircleInfo不能为空'],
    ['user home', () => new ShareUserHome(12, undefined).getShareData(), 'userInfo不能为空'],
    ['invitation', () => new ShareInviteFriendsState('7', 12).getShareData(undefined), 'lifeCircleInfo不能为空'],
  ])('%s: a missing record stops with the text that names it', async (_kind, share, text) => {
    // `share()` runs before `expect` receives its result, so the error has to arrive as a rejected
    // promise; one thrown directly would bypass `rejects` and fail the test.
    await expect(share()).rejects.toThrow(text);
  });
});
