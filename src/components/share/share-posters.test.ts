/*
 * Pins down the posters for moments, topics, circles and invitations by catching the request that
 * goes to the poster service and comparing its JSON body. A helper installs a recording handler,
 * runs the poster code, and returns its result beside the captured bodies. Other cases replace the
 * service's answer to see how a refusal or a broken call ends. Handlers have to be registered
 * before the poster code runs, and a freshly signed-in core is set up before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { Env, settings } from '@/common/env';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { MediaInfo } from '@/services/model/media-info';
import { MomentDetail } from '@/services/model/moment-detail';
import { TopicRes } from '@/services/model/topic-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { ImageUtils } from '@/utils/image-utils';
import { ShareInviteFriendsState } from './share-invite-friends-state';
import { SharePictures } from './share-link';
import { ShareMoment } from './share-moment';
import { SharePanelCircleState } from './share-panel-circle-state';
import { ShareTopic } from './share-topic';
import { signedInCore } from './testing';

const base = Env.envConfig.h5BaseUrl;
/**
 * Picture addresses in the image bucket. The expected crop instructions are appended straight to
 * these, so the helper adds no query of its own.
 */
const bucket = (name: string) => `${ImageUtils.imageBucketUrlPrefix}.cos.ap-shanghai.myqcloud.com/${name}`;
const posterUrl = `${settings.posterBaseUrl}/build`;

type Body = { width: number; height: number; format: string; texts: Array<Record<string, unknown>>; images: Array<Record<string, unknown>> };

/** Runs `make` and hands back what it resolved to with the poster requests it sent. */
async function posted<T>(make: () => Promise<T>): Promise<{ result: T; bodies: Body[] }> {
  // A new array per call keeps the requests of one poster apart from those of another.
  const bodies: Body[] = [];
  // Records and falls through to the poster service's own answer.
  server.use(
    http.post(posterUrl, async ({ request }) => {
      // A request body can be read once, so the clone is read here and the original stays readable
      // for the handler that answers.
      bodies.push((await request.clone().json()) as Body);
      // msw takes undefined as "not handled" and tries the next matching handler.
      return undefined;
    }),
  );
  // `make` is awaited before the object is handed back, so `bodies` already holds the requests
  // sent up to that point.
  return { result: await make(), bodies };
}

/**
 * The star's id 3 reappears as `sharerUserId=3` in the topic link, and the circle's id 12 as
 * `lcId=12`.
 */
const circle = LifeCircleRes.create({ id: 12, name: '南湖大学', logo: bucket('lc/logo.png'), starInfo: UserInfoRes.create({ id: 3, nickname: '圈主阿南' }) });

beforeEach(() => {
  // The current circle gets the same id as `circle`, so both sources of an `lcId` agree.
  signedInCore(12);
});

describe('the moment poster', () => {
  // Positions, sizes, font sizes, line heights and radii are doubled: a text width of 590 is sent
  // as 1180. `index`, `lineNum` and `fontWeight` are counts or levels and go out unscaled.
  it('sends the whole layout at twice the design size, the video snapshot as picture and the moment link as QR code', async () => {
    // The moment has both a video snapshot and a picture list. The snapshot wins, and `a.jpg`
    // appears nowhere in the expected body.
    const moment = MomentDetail.create({
      id: '901',
      type: 0,
      userInfo: UserInfoRes.create({ nickname: '小林' }),
      mediaInfo: MediaInfo.create({ snapshotUrl: bucket('v/snap.jpg') }),
      picBaseUrl: bucket('m/'),
      picNameList: ['a.jpg'],
    });
    const { result, bodies } = await posted(() => new ShareMoment(circle, moment).generateShareImg());
    expect(result).toMatch(/^https?:\/\//);
    expect(bodies).toEqual([
      {
        width: 1340,
        height: 1776,
        format: 'png',
        texts: [
          { x: 496, y: 128, fontSize: 64, color: '#FFFFFF', text: '南湖大学', index: 2 },
          { x: 96, y: 1072, width: 1180, fontSize: 72, color: '#FFFFFF', text: '来自圈子#南湖大学的小林圈友', lineNum: 2, lineHeight: 92, fontWeight: 2 },
          { x: 496, y: 228, fontSize: 64, color: '#FFFFFF', text: '圈主阿南', index: 2 },
        ],
        images: [
          { x: 96, y: 380, width: 1180, height: 660, url: `${bucket('v/snap.jpg')}?imageMogr2/crop/1180x660`, index: 2 },
          { x: 0, y: 0, width: 1340, height: 1776, url: SharePictures.momentTopicBackground },
          { x: 96, y: 92, width: 228, height: 228, url: bucket('lc/logo.png'), borderRadius: 114 },
          { x: 844, y: 1340, width: 440, height: 440, url: `${base}packages/pages/momentDetail/momentDetail?momentId=901&lcId=12&type=0`, index: 1, qrCode: true },
        ],
      },
    ]);
  });

  it('a circle without star nickname or logo and a moment without picture: no third text, no picture, the default avatar', async () => {
    const bare = LifeCircleRes.create({ id: 12, name: '南湖大学', starInfo: UserInfoRes.create({ id: 3 }) });
    const { bodies } = await posted(() => new ShareMoment(bare, MomentDetail.create({ id: '901', type: 0 })).generateShareImg());
    // Without a nickname the title closes up to "的圈友" instead of printing a placeholder for the
    // missing name.
    expect(bodies[0].texts.map((t) => t.text)).toEqual(['南湖大学', '来自圈子#南湖大学的圈友']);
    // With no picture to draw, the background moves up to first place. The circle poster falls
    // back to a different default logo.
    expect(bodies[0].images.map((i) => i.url)).toEqual([SharePictures.momentTopicBackground, ImageUtils.defaultAvatarUrl, expect.stringContaining('momentDetail')]);
  });

  // The last column is the expected address, except that 'rejects' is a marker for the branch
  // below. An unsuccessful answer resolves to the empty string, while a network error reaches the
  // caller.
  it.each([
    ['an unsuccessful answer gives no address', () => HttpResponse.json({ successful: false }), ''],
    ['a failed call passes its error on', () => HttpResponse.error(), 'rejects'],
  ])('%s', async (_name, reply, expected) => {
    // A handler added later is tried first, so this reply takes the place of the fake service's
    // usual one.
    server.use(http.post(posterUrl, reply));
    const making = new ShareMoment(circle, MomentDetail.create({ id: '1', type: 0 })).generateShareImg();
    if (expected === 'rejects') await expect(making).rejects.toBeTruthy();
    else await expect(making).resolves.toBe(expected);
  });
});

describe('the topic poster', () => {
  it('a topic without content and avatar sends neither, but the background, the logo and the QR code with the sharer', async () => {
    const { bodies } = await posted(() => new ShareTopic(SharePictures.momentTopicBackground, circle, TopicRes.create({ id: 41, name: '期末周' })).generateShareImg());
    // The star's nickname stays last. When there is content, it is inserted before the nickname.
    expect(bodies[0].texts.map((t) => t.text)).toEqual(['南湖大学', '分享#期末周#', '圈主阿南']);
    expect(bodies[0].images).toEqual([
      { x: 0, y: 0, width: 1340, height: 1776, url: SharePictures.momentTopicBackground },
      { x: 96, y: 92, width: 228, height: 228, url: bucket('lc/logo.png'), borderRadius: 114 },
      { x: 844, y: 1340, width: 440, height: 440, url: `${base}packages/pages/topic/topic?topicId=41&lcId=12&sharerUserId=3`, index: 1, qrCode: true },
    ]);
  });

  it('a topic with content and avatar sends the two-line content and the cropped picture', async () => {
    const topic = TopicRes.create({ id: 41, name: '期末周', content: '一起复习到天亮', avatar: bucket('t/41.png') });
    const { bodies } = await posted(() => new ShareTopic(SharePictures.momentTopicBackground, circle, topic).generateShareImg());
    // Index 2 is the content's slot, after the circle name and the topic title.
    expect(bodies[0].texts[2]).toEqual({ x: 172, y: 1092, width: 1180, fontSize: 52, color: '#FFFFFF', text: '一起复习到天亮', lineNum: 2, lineHeight: 72 });
    // The drawn box is doubled to 928x448, but the crop inside the URL stays 464x224 because it is
    // fixed text and not a scaled number.
    expect(bodies[0].images[0]).toEqual({ x: 172, y: 600, width: 928, height: 448, url: `${bucket('t/41.png')}?imageMogr2/crop/464x224`, index: 2 });
  });
});

describe('the circle poster', () => {
  // Ids run from 1 to n, and each avatar address carries its id, so the members differ from one
  // another.
  const members = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, avatar: bucket(`u/${i + 1}.png`) }));

  // Columns are the introduction, the number of members returned, and the row height in design
  // units, before doubling.
  it.each([
    ['no introduction', '', 6, 162],
    ['a short introduction', '湖边的校园', 6, 162],
    ['an introduction of 40 characters', '湖'.repeat(40), 0, 238],
  ])('%s: the avatar row lies at its height', async (_name, introduction, count, rowY) => {
    answer('get', '/lc/lifecircle/listFans', ok(page(members(count))));
    // The introduction travels inside `content` as a JSON string. An empty introduction leaves
    // `content` empty instead of wrapping it.
    const withContent = LifeCircleRes.create({ ...circle, content: introduction ? JSON.stringify({ introduction }) : '' });
    const { result, bodies } = await posted(() => new SharePanelCircleState(withContent).generateShareImgLifeCircle());
    expect(result).toMatch(/^https?:\/\//);
    const body = bodies[0];
    expect([body.width, body.height]).toEqual([1316, 1360]);
    const intro = body.texts.filter((t) => t.text === introduction && introduction !== '');
    expect(intro).toEqual(introduction ? [{ x: 360, y: 232, width: 884, fontSize: 46, color: '#FFFFFF', text: introduction, lineNum: 10, lineHeight: 64, index: 2, fontWeight: 2 }] : []);
    // The radius of 44 picks the member avatars out from the other images.
    const avatars = body.images.filter((i) => i.borderRadius === 44);
    // Avatars step 30 design units to the right while `index` falls by one. For six members x runs
    // from 360 to 660, `index` from 7 to 2, and a row height of 162 gives y = 324.
    expect(avatars.map((a) => [a.x, a.y, a.index])).toEqual(members(count).map((_, i) => [(180 + 30 * i) * 2, rowY * 2, 7 - i]));
    const arrow = body.images.filter((i) => i.url === SharePictures.circleArrow);
    // The arrow depends on there being members. At row height 162 it lands at x = 768 and y = (162
    // + 16) * 2 = 356.
    expect(arrow.map((a) => [a.x, a.y])).toEqual(count > 0 ? [[384 * 2, (rowY + 16) * 2]] : []);
    // The QR code is the last image, whatever number of avatars comes before it.
    expect(body.images.at(-1)).toEqual({ x: 956, y: 960, width: 320, height: 320, url: `${base}packages/pages/lcShareDetail/lcShareDetail?lcId=12`, index: 1, qrCode: true });
  });

  it('asks for six members of the current circle; a failed list, unreadable content and no logo still make a poster', async () => {
    const recorder = recordRequests();
    answer('get', '/lc/lifecircle/listFans', fail(500, '服务繁忙'));
    // The content is deliberately broken JSON, so parsing it has to fail without stopping the
    // poster.
    const state = new SharePanelCircleState(LifeCircleRes.create({ id: 12, name: '南湖大学', content: '{坏的' }));
    // `loadData` is run instead of the generator, so the view's `loaded` and `saveImgUrl` can be
    // examined afterwards.
    const { bodies } = await posted(() => state.loadData());
    recorder.stop();
    const fans = recorder.requests.find((r) => r.url.pathname.endsWith('/lc/lifecircle/listFans'))!;
    // Query parameters are read back as strings, hence '12' and '6'.
    expect([fans.url.searchParams.get('lcId'), fans.url.searchParams.get('pageSize')]).toEqual(['12', '6']);
    const body = bodies[0];
    // The name is the one text left: there is no star, and the unreadable introduction is dropped.
    expect(body.texts.map((t) => t.text)).toEqual(['南湖大学']);
    expect(body.images.map((i) => i.url).slice(0, 2)).toEqual([SharePictures.circleBackground, ImageUtils.defaultLifeCircleLogoUrl]);
    expect(state.loaded).toBe(true);
    expect(state.saveImgUrl).toMatch(/^https?:\/\//);
  });

  it('a failed poster service ends the loading without an address (the view shows the placeholder)', async () => {
    server.use(http.post(posterUrl, () => HttpResponse.error()));
    const state = new SharePanelCircleState(circle);
    await state.loadData();
    // `loadData` resolves despite the error. The address stays undefined here, whereas the
    // invitation state ends with an empty string.
    expect([state.loaded, state.saveImgUrl]).toEqual([true, undefined]);
  });
});

describe('the invitation poster', () => {
  it('draws the inviter as seen in the circle and links the invitation', async () => {
    // The inviter's name and picture come from this answer, not from the signed-in profile.
    answer('get', '/lc/user/info', ok({ id: 10001, nickname: '林小满', avatar: bucket('u/10001.png') }));
    const { result, bodies } = await posted(() => new ShareInviteFriendsState('10001', 12).generateShareImgLifeCircle());
    expect(result).toMatch(/^https?:\/\//);
    // Comparing the whole body also fixes the order of the images. The avatar's radius of 76 is
    // half its 152 side, which makes it round.
    expect(bodies[0]).toEqual({
      width: 1316,
      height: 2084,
      format: 'png',
      texts: [{ x: 268, y: 1744, fontSize: 56, color: '#FFFFFF', text: '林小满', index: 2 }],
      images: [
        { x: 0, y: 0, width: 1316, height: 2084, url: SharePictures.invitationBackground, borderRadius: 14 },
        { x: 80, y: 1708, width: 152, height: 152, url: bucket('u/10001.png'), borderRadius: 76, index: 2 },
        { x: 980, y: 1708, width: 272, height: 272, url: `${base}packages/pages/invitefriends/index?lcId=12&sharerUserId=10001`, index: 1, borderRadius: 14, qrCode: true },
      ],
    });
  });

  // In the first row the poster service would succeed if asked, so the empty address there can
  // come only from the unreadable inviter.
  it.each([
    ['the inviter cannot be read: no poster request', fail(500, '服务繁忙'), () => HttpResponse.json({ successful: true, url: 'https://static.quorvane.test/p.png' }), 0],
    ['the service does not succeed', undefined, () => HttpResponse.json({ successful: false }), 1],
    ['the service call fails', undefined, () => HttpResponse.error(), 1],
  ])('%s: the view ends with the empty address', async (_name, inviter, reply, requests) => {
    // Rows without an inviter answer leave the fake backend's own user reply in place, and the
    // request count of 1 relies on that reply being readable.
    if (inviter) answer('get', '/lc/user/info', inviter);
    let sent = 0;
    server.use(
      http.post(posterUrl, () => {
        // The count separates a poster that was never requested from one that was requested and
        // failed, as both end with the same empty address.
        sent += 1;
        return reply();
      }),
    );
    const state = new ShareInviteFriendsState('10001', 12);
    await state.loadData();
    expect([sent, state.saveImgUrl]).toEqual([requests, '']);
  });
});
