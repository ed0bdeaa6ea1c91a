import { describe, expect, it } from 'vitest';
import {
  AppLinkRes,
  appLinkIds,
  readClipboardAppLink,
  readDeepLinkParams,
  readWechatLaunchLink,
} from './app-link-res';
import { AppRemoteConfigRes, remoteConfigHints, remoteConfigSeconds } from './app-remote-config-res';
import { AppVersionRes } from './app-version-res';
import { decodeJson, encodeJson } from './json';
import { PageResponse } from './page-response';
import { Params } from './params';
import { Payload } from './payload';
import { PosterBuildRes, posterUrlOf } from './poster-build-res';
import { FAILS, type Factory, itReadsKeyLiterals, itWritesTheKeysSent, type RecordDef, wire } from './record-testing';
import { ShareDataRes } from './share-data-res';
import { SignatureRes } from './signature-res';
import { UploadImageRes } from './upload-image-res';
import { page } from '@fake/envelope';
import {
  appLinkJson,
  appRemoteConfigJson,
  appVersionJson,
  paramsJson,
  payloadJson,
  posterBuildJson,
  shareDataJson,
  signatureJson,
  uploadImageJson,
} from '@fake/factories/app';

const factories: [RecordDef, Factory][] = [
  [AppVersionRes, appVersionJson],
  [AppRemoteConfigRes, appRemoteConfigJson],
  [AppLinkRes, appLinkJson],
  [Payload, payloadJson],
  [Params, paramsJson],
  [PosterBuildRes, posterBuildJson],
  [SignatureRes, signatureJson],
  [UploadImageRes, uploadImageJson],
];

describe('app records', () => {
  itWritesTheKeysSent(factories, 'its source form');

  itReadsKeyLiterals([
    [AppVersionRes, 'versionCode', '120', FAILS],
    [AppVersionRes, 'versionCode', '"120"', '120'],
    [AppVersionRes, 'status', '"2"', FAILS],
    [AppVersionRes, 'appId', '2', FAILS],
    [AppVersionRes, 'isForceUpdate', '0', FAILS],
    [AppRemoteConfigRes, 'value', '20', FAILS],
    [AppRemoteConfigRes, 'id', '1', FAILS],
    [Params, 'lcId', '7', FAILS],
    [Params, 'lcId', '"7"', '7'],
    [Params, 'scId', '7', 7],
    [Params, 'scId', '"7"', '7'],
    [Params, 'scId', '{"a":1}', { a: 1 }],
    [Params, 'momentId', '88001', FAILS],
    [Payload, 'params', '"lcId=7"', FAILS],
    [AppLinkRes, 'payload', '[]', FAILS],
    [PosterBuildRes, 'successful', '"true"', FAILS],
    [SignatureRes, 'signature', '1', FAILS],
    [UploadImageRes, 'id', '"9901"', 9901],
    [UploadImageRes, 'width', '"宽"', undefined],
    [UploadImageRes, 'height', '1280.0', undefined],
    [UploadImageRes, 'url', '1', FAILS],
  ]);

  it('reads a page of published versions, newest first as sent', () => {
    const answer = page([appVersionJson(), appVersionJson({ id: '40', versionName: '1.1.9', versionCode: '119' })]);
    const versions = PageResponse.fromJson(wire(answer), AppVersionRes);
    expect(versions.records?.map((v) => v.versionName)).toEqual(['1.2.0', '1.1.9']);
  });
});

describe('remote configuration', () => {
  it.each([
    ['20', 1200],
    ['1', 60],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['两', 0],
    ['1.5', 0],
    ['-1', -60],
  ])('a minutes value of %j gives %i seconds', (value, seconds) => {
    expect(remoteConfigSeconds(value)).toBe(seconds);
  });

  it('splits the comment hints at ";" and keeps the current hints for an empty value', () => {
    expect(remoteConfigHints('说点什么...;友善评论，温暖同学')).toEqual(['说点什么...', '友善评论，温暖同学']);
    expect(remoteConfigHints('')).toBeUndefined();
    expect(remoteConfigHints(undefined)).toBeUndefined();
  });
});

describe('app links', () => {
  const payload = JSON.stringify(payloadJson({ params: paramsJson({ lcId: '12', scId: 3 }) }));

  it.each([
    ['plain', `#qv~${payload}`],
    ['URI-encoded', encodeURIComponent(`#qv~${payload}`)],
  ])('takes circle 12 and share channel 3 from a %s clipboard link', (_form, clipboard) => {
    const link = readClipboardAppLink(clipboard);
    expect(AppLinkRes.is(link)).toBe(true);
    expect(link?.payload?.target).toBe('moment');
    expect(appLinkIds(link!)).toEqual({ lcId: 12, scId: 3 });
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['a text that is no link', '今晚一起去图书馆吗'],
    ['a link of broken JSON', '#qv~{"target":'],
    ['a link of no object', '#qv~[1,2]'],
    ['a link whose circle id is a number', '#qv~{"params":{"lcId":12}}'],
    ['a bad escape', '%E0%A4%A#qv~{}'],
    ['the mark not at the start', `看看这个 #qv~${payload}`],
  ])('finds no clipboard link in %s', (_case, clipboard) => {
    expect(readClipboardAppLink(clipboard)).toBeUndefined();
  });

  it('gives the params of a WeChat launch message the payload target', () => {
    const message = JSON.stringify(appLinkJson({ payload: payloadJson({ target: 'topic', params: paramsJson({ target: null }) }) }));
    expect(readWechatLaunchLink(message)?.payload?.params?.target).toBe('topic');
    const untargeted = JSON.stringify({ payload: { params: { lcId: '5' } } });
    expect(readWechatLaunchLink(untargeted)?.payload?.params?.target).toBe('');
  });

  it.each([
    ['no message', undefined],
    ['"{}"', '{}'],
    ['a message without params', '{"payload":{"target":"moment"}}'],
  ])('reads %s from WeChat as a link that changes nothing', (_case, message) => {
    const link = readWechatLaunchLink(message);
    expect(link).toBeDefined();
    expect(appLinkIds(link!)).toEqual({});
  });

  it('drops a WeChat launch message that is not a link', () => {
    expect(readWechatLaunchLink('quorvane://open')).toBeUndefined();
    expect(readWechatLaunchLink('{"payload":"x"}')).toBeUndefined();
  });

  it('reads a deep-link map as a link, and nothing from an empty or unreadable one', () => {
    const link = readDeepLinkParams({ payload: { target: 'home', params: { lcId: '9', scId: '4' } } });
    expect(appLinkIds(link!)).toEqual({ lcId: 9, scId: 4 });
    expect(readDeepLinkParams({})).toBeUndefined();
    expect(readDeepLinkParams(undefined)).toBeUndefined();
    expect(readDeepLinkParams({ payload: 'home' })).toBeUndefined();
  });

  it.each([
    [{ lcId: '7', scId: 7 }, { lcId: 7, scId: 7 }],
    [{ lcId: '7', scId: '7' }, { lcId: 7, scId: 7 }],
    [{ lcId: '0', scId: 0 }, {}],
    [{ lcId: 'abc', scId: 'x7' }, {}],
    [{ lcId: '-5', scId: -3 }, {}],
    [{ lcId: '12.0' }, {}],
    [{ lcId: '99999999999999999999' }, {}],
    [{}, {}],
  ])('takes from params %j the ids %j', (params, ids) => {
    const link = AppLinkRes.fromJson({ payload: { params } });
    expect(appLinkIds(link)).toEqual(ids);
  });

  it('takes nothing from a link without payload or without params', () => {
    expect(appLinkIds(AppLinkRes.create())).toEqual({});
    expect(appLinkIds(AppLinkRes.fromJson({ payload: { target: 'home' } }))).toEqual({});
  });
});

describe('share, poster, signature and upload records', () => {
  it('writes share content in its four keys and has no reader', () => {
    const share = ShareDataRes.create({ title: 'Hi 同学，快来关注TA！', description: '晓晓 的主页' });
    expect(encodeJson(share)).toBe('{"webPage":null,"title":"Hi 同学，快来关注TA！","description":"晓晓 的主页","imgUrl":null}');
    expect('fromJson' in ShareDataRes).toBe(false);
    expect(ShareDataRes.jsonKeys).toEqual(Object.keys(shareDataJson()));
  });

  it.each([
    [{ successful: true, url: 'https://poster.quorvane.test/p/1.png' }, 'https://poster.quorvane.test/p/1.png'],
    [{ successful: true }, ''],
    [{ successful: false, url: 'https://poster.quorvane.test/p/1.png' }, ''],
    [{ url: 'https://poster.quorvane.test/p/1.png' }, ''],
  ])('a poster answer %j gives the poster "%s"', (answer, poster) => {
    expect(posterUrlOf(PosterBuildRes.fromJson(answer))).toBe(poster);
  });

  it('reads an uploaded picture with its ids sent as texts', () => {
    const picture = UploadImageRes.fromJson(wire(uploadImageJson()));
    expect([picture.id, picture.lcId, picture.userId, picture.width, picture.height]).toEqual([9901, 5, 10002, 960, 1280]);
    expect(UploadImageRes.fromJson(decodeJson(encodeJson(picture)))).toEqual(picture);
  });
});
