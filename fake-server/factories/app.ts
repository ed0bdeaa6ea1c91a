/** App version, configuration, link, poster, upload records as their sources send them. */
import { build, type Json, type Over, STATIC } from './build';

/**
 * `versionCode` is a text and `status` a number. Numbers passed in `over` are not converted, so
 * write '121' rather than 121 to keep the type.
 */
export function appVersionJson(over: Over = {}): Json {
  return build({
    appId: '2',
    appType: '1',
    description: '1. 新增 Hi 匹配聊天\n2. 修复若干已知问题',
    id: '41',
    isForceUpdate: false,
    status: 2,
    url: 'https://download.quorvane.test/app/latest.apk',
    versionCode: '120',
    versionName: '1.2.0',
  }, over);
}

export function appRemoteConfigJson(over: Over = {}): Json {
  return build({
    description: 'Hi 匹配聊天时长（分钟）',
    id: '1',
    keyName: 'HI_MATCHING_CHAT_MINUTES',
    tags: 'hi',
    value: '20',
  }, over);
}

/**
 * The moment's id stands in both `momentId` and `id`, and neither follows the other: overriding
 * `momentId` with '5' leaves `id` at '88001'.
 */
export function paramsJson(over: Over = {}): Json {
  return build({
    target: 'moment',
    lcId: '12',
    scId: 3,
    channelType: '1',
    topicId: '',
    momentId: '88001',
    id: '88001',
  }, over);
}

/**
 * `target` is set here and again inside `params`. For another target, override both, the inner one
 * through `paramsJson`.
 */
export function payloadJson(over: Over = {}): Json {
  return build({ target: 'moment', params: paramsJson() }, over);
}

/**
 * Overrides reach only the `payload` key itself, so a changed payload is passed whole, as
 * `payloadJson({ ... })`.
 */
export function appLinkJson(over: Over = {}): Json {
  return build({ payload: payloadJson() }, over);
}

/** The form a share panel fills in (it is sent to WeChat, never received). */
export function shareDataJson(over: Over = {}): Json {
  return build({
    webPage: 'https://h5.quorvane.test/packages/pages/userHome/index?userId=10002&lcId=5',
    title: 'Hi 同学，快来关注TA！',
    description: '晓晓 的主页',
    imgUrl: `${STATIC}/avatar/10002.pngx100`,
  }, over);
}

export function posterBuildJson(over: Over = {}): Json {
  return build({ successful: true, url: 'https://poster.quorvane.test/p/invite-10002.png' }, over);
}

export function signatureJson(over: Over = {}): Json {
  return build({ signature: 'ZGVtby12aWRlby11cGxvYWQtc2lnbmF0dXJl' }, over);
}

/**
 * `height` and `width` are numbers here, while the `picInfo` of `userVerifyRecordJson` carries
 * them as texts.
 */
export function uploadImageJson(over: Over = {}): Json {
  return build({
    filename: 'moment-1.jpg',
    height: 1280,
    id: '9901',
    lcId: '5',
    url: `${STATIC}/upload/moment-1.jpg`,
    userId: '10002',
    width: 960,
  }, over);
}
