import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import * as factories from '@fake/factories/circle';
import { userInfoJson } from '@fake/factories/user';
import { acceptedCertificate, AutoCertificateRes } from './auto-certificate-res';
import { decodeJson, encodeJson } from './json';
import { LifeCircleConfigRes } from './life-circle-config-res';
import {
  circleCoverImage,
  circleIntroduction,
  contentWithCoverImage,
  LifeCircleIntroductionRes,
} from './life-circle-introduction-res';
import { LifeCircleManagerUserRes } from './life-circle-manager-user-res';
import { LifeCircleRes } from './life-circle-res';
import { LifecircleMuteUserRes, muteRemainingText } from './lifecircle-mute-user-res';
import {
  isReportPending,
  LifecircleReportRes,
  ReportDisposal,
  reportContentTypeText,
  reportDisposalOf,
  reportDisposalText,
  reportResultText,
  reportTimeText,
} from './lifecircle-report-res';
import { managerLevelText } from './manager-level';
import {
  type Factory,
  itFailsOnNestedValues,
  itFailsOnSentValues,
  itReadsEachSample,
  itReadsSentValues,
  type RecordDef,
  wire,
} from './record-testing';
import { UserInfoRes } from './user-info-res';
import { UserOpenRecordRes } from './user-open-record-res';
import { hasProofPhoto, UserVerifyRecordRes, verifyCountsByStatus } from './user-verify-record-res';

const records: [RecordDef, Factory][] = [
  [LifeCircleRes, factories.lifeCircleJson],
  [LifeCircleConfigRes, factories.lifeCircleConfigJson],
  [LifeCircleManagerUserRes, factories.lifeCircleManagerUserJson],
  [LifeCircleIntroductionRes, factories.lifeCircleIntroductionJson],
  [UserOpenRecordRes, factories.userOpenRecordJson],
  [LifecircleMuteUserRes, factories.lifecircleMuteUserJson],
  [LifecircleReportRes, factories.lifecircleReportJson],
  [UserVerifyRecordRes, factories.userVerifyRecordJson],
  [AutoCertificateRes, factories.autoCertificateJson],
];

describe('sample data of circles and the workbench', () => {
  itReadsEachSample(records, { everyKeyFilled: true });

  it('reads back the circle it stored, with its star, manager role and settings', () => {
    const circle = LifeCircleRes.fromJson(wire(factories.lifeCircleJson()));
    const back = LifeCircleRes.fromStoredJson(decodeJson(encodeJson(circle)));
    expect(back).toEqual(circle);
    expect(UserInfoRes.is(back.managerInfo?.userInfo)).toBe(true);
    expect(back.managerInfo?.userInfo?.tagList?.[1].tagName).toBe('羽毛球');
    expect(back.config?.chatEnable).toBe(true);
  });
});

describe('keys that are easy to read with the wrong rule', () => {
  itReadsSentValues([
    [LifeCircleRes, factories.lifeCircleJson, 'id', '2', 2],
    [LifeCircleManagerUserRes, factories.lifeCircleManagerUserJson, 'level', '1', 1],
    [LifeCircleManagerUserRes, factories.lifeCircleManagerUserJson, 'level', 'owner', undefined],
    [UserOpenRecordRes, factories.userOpenRecordJson, 'lcId', 7, 7],
    [LifecircleMuteUserRes, factories.lifecircleMuteUserJson, 'muteDays', '', undefined],
    [LifecircleReportRes, factories.lifecircleReportJson, 'status', '2', 2],
    [LifecircleReportRes, factories.lifecircleReportJson, 'processActionExtra', '7', '7'],
    [UserVerifyRecordRes, factories.userVerifyRecordJson, 'count', '12', 12],
    [UserVerifyRecordRes, factories.userVerifyRecordJson, 'picInfo', null, undefined],
  ]);

  itFailsOnSentValues([
    [LifeCircleRes, factories.lifeCircleJson, 'content', factories.lifeCircleIntroductionJson()],
    [LifeCircleRes, factories.lifeCircleJson, 'isNeedVerify', 1],
    [LifeCircleRes, factories.lifeCircleJson, 'managerInfo', '1'],
    [LifeCircleConfigRes, factories.lifeCircleConfigJson, 'chatEnable', 'true'],
    [UserOpenRecordRes, factories.userOpenRecordJson, 'channelType', 1],
    [LifecircleMuteUserRes, factories.lifecircleMuteUserJson, 'isUnmute', 0],
    [LifecircleReportRes, factories.lifecircleReportJson, 'picIds', 7701],
    [LifecircleReportRes, factories.lifecircleReportJson, 'picList', [null]],
    [UserVerifyRecordRes, factories.userVerifyRecordJson, 'content', {}],
    [AutoCertificateRes, factories.autoCertificateJson, 'isVerifyOk', 'true'],
  ]);

  itFailsOnNestedValues([
    ['the user inside the manager role', LifeCircleRes, factories.lifeCircleJson({ managerInfo: factories.lifeCircleManagerUserJson({ userInfo: userInfoJson({ level: '3' }) }) }), 'LifeCircleRes.managerInfo.userInfo.level'],
    ['a proof picture of a report', LifecircleReportRes, factories.lifecircleReportJson({ picList: [{ id: '1', width: '1080' }] }), 'LifecircleReportRes.picList[0].width'],
    ['the proof photo of a request', UserVerifyRecordRes, factories.userVerifyRecordJson({ picInfo: { url: 5 } }), 'UserVerifyRecordRes.picInfo.url'],
  ]);

  it('labels the manager role whatever form its level came in', () => {
    const level = (sent: unknown) => LifeCircleManagerUserRes.fromJson(wire(factories.lifeCircleManagerUserJson({ level: sent }))).level;
    expect([level('1'), level(1), level('2'), level(undefined)].map(managerLevelText)).toEqual(['圈主', '圈主', '管理员', '管理员']);
  });
});

describe('the introduction inside a circle', () => {
  it.each([
    [undefined, '认识更多同学'],
    ['', '认识更多同学'],
    ['{}', '认识更多同学'],
    ['not json', '认识更多同学'],
    ['{"introduction":""}', '认识更多同学'],
    ['[1,2]', '认识更多同学'],
    ['{"introduction":5}', '认识更多同学'],
    ['{"introduction":"南湖边的三万名同学"}', '南湖边的三万名同学'],
  ])('content %j shows %s', (content, text) => {
    expect(circleIntroduction(content)).toBe(text);
  });

  it('reads the cover from the content', () => {
    const circle = LifeCircleRes.fromJson(wire(factories.lifeCircleJson()));
    expect(circleCoverImage(circle.content)).toBe('https://static.quorvane.test/lc/1/cover.jpg');
    expect(circleCoverImage('{"introduction":"x"}')).toBeUndefined();
    expect(circleCoverImage('')).toBeUndefined();
  });

  it('changes the cover and keeps the introduction', () => {
    const circle = LifeCircleRes.fromJson(wire(factories.lifeCircleJson()));
    const content = contentWithCoverImage(circle.content, 'https://static.quorvane.test/lc/1/new.jpg');
    expect(content).toBe('{"introduction":"南湖边的三万名同学都在这里","coverImage":"https://static.quorvane.test/lc/1/new.jpg"}');
  });

  it.each([[''], [undefined]])('gives a circle with content %j a cover and no introduction', (current) => {
    expect(contentWithCoverImage(current, 'u.jpg')).toBe('{"introduction":null,"coverImage":"u.jpg"}');
  });

  it('refuses to replace content it cannot read', () => {
    expect(contentWithCoverImage('plain words', 'u.jpg')).toBeUndefined();
  });
});

describe('time left of a mute', () => {
  const now = dayjs('2025-06-10 10:00:00').valueOf();
  const endIn = (ms: number) => dayjs(now + ms).format('YYYY-MM-DD HH:mm:ss');
  const MIN = 60_000;
  const HOUR = 60 * MIN;

  it.each([
    ['26 hours 5 minutes', endIn(26 * HOUR + 5 * MIN), '距解除还有1天2小时5分钟'],
    ['exactly a day', endIn(24 * HOUR), '距解除还有1天0小时0分钟'],
    ['59 minutes', endIn(59 * MIN), '距解除还有59分钟'],
    ['3 hours 30 seconds', endIn(3 * HOUR + 30_000), '距解除还有3小时0分钟'],
    ['30 seconds', endIn(30_000), '距解除还有'],
    ['an end in the past', endIn(-2 * HOUR), '距解除还有'],
    ['no end time', undefined, ''],
    ['an empty end time', '', ''],
    ['an unreadable end time', 'soon', ''],
  ])('%s', (_, endTime, text) => {
    expect(muteRemainingText(endTime, now)).toBe(text);
  });

  it('reads the end time of a muted user', () => {
    const mute = LifecircleMuteUserRes.fromJson(wire(factories.lifecircleMuteUserJson({ endTime: endIn(2 * 24 * HOUR + HOUR) })));
    expect(muteRemainingText(mute.endTime, now)).toBe('距解除还有2天1小时0分钟');
  });
});

describe('reports', () => {
  it.each([
    [2, '营销广告', '举报成功'],
    [3, '营销广告', '举报失败'],
    [undefined, '营销广告', '举报失败'],
    [2, '打卡内容与Flag目标无关', '打卡失败'],
    [3, '打卡内容与Flag目标无关', '打卡成功'],
  ])('status %s with reason %s reads %s', (status, reason, text) => {
    expect(reportResultText(LifecircleReportRes.create({ status, reason }))).toBe(text);
  });

  it.each([
    [4, '动态'],
    [5, '动态评论'],
    [6, '话题'],
    [7, '圈友'],
    [12, 'Flag'],
    [13, '挑战'],
    [91, ''],
    [undefined, ''],
  ])('content kind %s shows %j', (contentType, text) => {
    expect(reportContentTypeText(contentType)).toBe(text);
  });

  it.each([
    [5, undefined, '警告'],
    [7, '3', '禁言3天'],
    [9, undefined, '踢出'],
    [11, undefined, '删除'],
    [13, undefined, '删除'],
    [17, undefined, '删除'],
    [22, undefined, '删除'],
    [12, undefined, ''],
    [19, undefined, ''],
    [undefined, undefined, ''],
  ])('disposal %s (extra %s) shows %j', (processAction, processActionExtra, text) => {
    expect(reportDisposalText(LifecircleReportRes.create({ processAction, processActionExtra }))).toBe(text);
  });

  it('gives code 0 for anything that is not a disposal', () => {
    expect([2, 7, 99, 4, 0, 100, undefined].map(reportDisposalOf)).toEqual([
      ReportDisposal.reportResultIsSuccess,
      ReportDisposal.reportModeMute,
      ReportDisposal.reportResultIsFailCustom,
      0,
      0,
      0,
      0,
    ]);
  });

  it.each([
    [undefined, true],
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])('a report with status %s is still to be handled: %s', (status, pending) => {
    expect(isReportPending(LifecircleReportRes.create({ status }))).toBe(pending);
  });

  it('shows the report time in the Chinese pattern', () => {
    const report = LifecircleReportRes.fromJson(wire(factories.lifecircleReportJson()));
    expect(reportTimeText(report.gmtCreate)).toBe('2025年3月7日 20:05');
    // An absent or unreadable time is the epoch, in local time.
    const epoch = dayjs(0).format('YYYY年M月D日 HH:mm');
    expect(epoch).toMatch(/^1970年1月1日|^1969年12月31日/);
    expect([reportTimeText(undefined), reportTimeText(''), reportTimeText('later')]).toEqual([epoch, epoch, epoch]);
  });
});

describe('verification requests', () => {
  it('takes the counts of the three states from the count answer, a missing state as 0', () => {
    const answer = [{ status: '1', count: '4' }, { status: '3', count: '2' }, { status: '9', count: '7' }];
    expect(verifyCountsByStatus(answer.map((c) => UserVerifyRecordRes.fromJson(c)))).toEqual({ inReview: 4, passed: 0, refused: 2 });
    expect(verifyCountsByStatus([])).toEqual({ inReview: 0, passed: 0, refused: 0 });
  });

  it.each([
    ['a photo URL', {}, true],
    ['no photo', { picInfo: undefined }, false],
    ['an empty photo URL', { picInfo: { id: '1', url: '' } }, false],
  ])('tells a request with %s', (_, over, has) => {
    expect(hasProofPhoto(UserVerifyRecordRes.fromJson(wire(factories.userVerifyRecordJson(over))))).toBe(has);
  });
});

describe('automatic certification', () => {
  it('hands back the certificate only when the school login succeeded', () => {
    const good = acceptedCertificate(JSON.stringify(factories.autoCertificateJson()));
    expect(good).toMatchObject({ isVerifyOk: true, username: '2023011234', password: 'demo-password' });
    expect(acceptedCertificate(JSON.stringify(factories.autoCertificateJson({ isVerifyOk: false })))).toBeUndefined();
    expect(acceptedCertificate(JSON.stringify(factories.autoCertificateJson({ isVerifyOk: undefined })))).toBeUndefined();
    expect(acceptedCertificate('<html>')).toBeUndefined();
    expect(acceptedCertificate('"ok"')).toBeUndefined();
  });

  it('never puts the password into a failure text', () => {
    expect(() => AutoCertificateRes.fromJson({ isVerifyOk: true, username: 'u', password: 87654321 })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('87654321') as unknown }) as Error,
    );
  });
});
