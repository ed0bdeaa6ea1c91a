/*
 * Exercises the upload, inbox, contact, version, invitation and poster repositories against a fake
 * server and checks both the request sent and the result read back. Plain operations are rows of
 * one table that a shared helper turns into tests; form fields, log lines and paging have tests of
 * their own. Repositories come from the locator, which the setup fills before every test, so they
 * must be looked up inside a running test. The poster tests differ: they construct their
 * repository directly and answer at a separate base URL.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { answer } from '@fake/testing';
import { settings } from '@/common/env';
import { Get } from '@/core/locator';
import { addLogSink } from '@/core/logger';
import { AppVersionApi } from '@/services/api/app-version';
import { CosApi } from '@/services/api/cos';
import { MessageApi } from '@/services/api/message';
import { PosterBuildApi } from '@/services/api/poster-build';
import { ShareFissionApi } from '@/services/api/share-fission';
import { UserContactApi } from '@/services/api/user-contact';
import { AppRemoteConfigRes } from '@/services/model/app-remote-config-res';
import { AppVersionRes } from '@/services/model/app-version-res';
import { ListTypeUnreadRes } from '@/services/model/list-type-unread-res';
import { MediaInfo } from '@/services/model/media-info';
import { MessageRecordRes } from '@/services/model/message-record-res';
import { type PageResponse } from '@/services/model/page-response';
import { PosterBuildRes } from '@/services/model/poster-build-res';
import { ShareFissionRes } from '@/services/model/share-fission-res';
import { SignatureRes } from '@/services/model/signature-res';
import { UploadImageRes } from '@/services/model/upload-image-res';
import { UserContactRes } from '@/services/model/user-contact-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { type AppResponse } from '@/services/request/app-response';
import { ClientError } from '@/services/request/client-error';
import { ListPager } from '@/utils/list-pager';
import { AppVersionRepository } from './app-version-repository';
import { registerRepository } from './base-repository';
import { CosRepository } from './cos-repository';
import { MessageRepository } from './message-repository';
import { PosterBuildRepository } from './poster-build-repository';
import { operationTable, ownQuery, sample, sampleQuery, seenBy, setUpClient, type OperationCase } from './repository-cases.testing';
import { ShareFissionRepository } from './share-fission-repository';
import { UserContactRepository } from './user-contact-repository';

/**
 * The lookups are functions because the case table is built while the describe body runs, before
 * any beforeEach has registered a pair. A direct Get.find at this level would run too early.
 */
const cos = () => Get.find(CosRepository);
const message = () => Get.find(MessageRepository);
const contact = () => Get.find(UserContactRepository);
const version = () => Get.find(AppVersionRepository);
const fission = () => Get.find(ShareFissionRepository);

beforeEach(() => {
  setUpClient();
  // A pair makes both classes available: the locator builds the repository with its API on lookup.
  // A repository missing here would make its table rows fail at the lookup, not at the request.
  registerRepository(CosApi, CosRepository);
  registerRepository(MessageApi, MessageRepository);
  registerRepository(UserContactApi, UserContactRepository);
  registerRepository(AppVersionApi, AppVersionRepository);
  registerRepository(ShareFissionApi, ShareFissionRepository);
});

describe('upload, inbox, contact, version and invitation operations', () => {
  // A row states the request a call must produce and how its reply is read. GET and DELETE
  // parameters are expected in the query, so they are compared with sampleQuery; POST parameters
  // are compared with sample as the body. Calls without parameters expect undefined. A bare
  // argument is wrapped: removeByContactUserId('10002') must send { contactUserId: '10002' }. The
  // picture upload is marked as a form and leaves its body to the separate test below.
  const cases: OperationCase[] = [
    { name: 'CosRepository.getVodSign', call: () => cos().getVodSign(sample), method: 'GET', path: '/cos/getVodSign', sends: sampleQuery, kind: 'record', record: SignatureRes },
    { name: 'CosRepository.userMediaUploadVod', call: () => cos().userMediaUploadVod(sample), method: 'POST', path: '/lc/userMedia/uploadByTencentVodUrl', sends: sample, kind: 'record', record: MediaInfo },
    { name: 'CosRepository.userPictureUpload', call: () => cos().userPictureUpload(sample), method: 'POST', path: '/lc/userPicture/uploadByUrl', sends: undefined, form: true, kind: 'record', record: UploadImageRes },
    { name: 'CosRepository.getMediaCosSign', call: () => cos().getMediaCosSign(sample), method: 'GET', path: '/lc/userMedia/getCosSign', sends: sampleQuery, kind: 'raw' },
    { name: 'CosRepository.getPictureCosSign', call: () => cos().getPictureCosSign(sample), method: 'GET', path: '/lc/userPicture/getCosSign', sends: sampleQuery, kind: 'raw' },

    { name: 'MessageRepository.getLastMsgByType', call: () => message().getLastMsgByType(sample), method: 'GET', path: '/mc/messageRecord/getLastMsgByType', sends: sampleQuery, kind: 'list', record: MessageRecordRes },
    { name: 'MessageRepository.list', call: () => message().list(sample), method: 'GET', path: '/mc/messageRecord/list', sends: sampleQuery, kind: 'page', record: MessageRecordRes },
    { name: 'MessageRepository.delete', call: () => message().delete(sample), method: 'POST', path: '/mc/messageRecord/delete', sends: sample, kind: 'raw' },
    { name: 'MessageRepository.read', call: () => message().read(sample), method: 'POST', path: '/mc/messageRecord/read', sends: sample, kind: 'raw' },
    { name: 'MessageRepository.listTypeUnread', call: () => message().listTypeUnread(), method: 'GET', path: '/mc/messageRecord/listTypeUnread', sends: undefined, kind: 'list', record: ListTypeUnreadRes },
    { name: 'MessageRepository.clearUnread', call: () => message().clearUnread(), method: 'POST', path: '/mc/messageRecord/clearUnRead', sends: undefined, kind: 'raw' },

    { name: 'UserContactRepository.list', call: () => contact().list(sample), method: 'GET', path: '/uc/userContact/list', sends: sampleQuery, kind: 'page', record: UserContactRes },
    { name: 'UserContactRepository.listRecommend', call: () => contact().listRecommend(sample), method: 'GET', path: '/uc/userContact/listRecommend', sends: sampleQuery, kind: 'page', record: UserInfoRes },
    { name: 'UserContactRepository.removeByContactUserId', call: () => contact().removeByContactUserId('10002'), method: 'POST', path: '/uc/userContact/remove', sends: { contactUserId: '10002' }, kind: 'raw' },
    { name: 'UserContactRepository.isExist', call: () => contact().isExist('10002'), method: 'GET', path: '/uc/userContact/isExist', sends: { contactUserId: '10002' }, kind: 'bool' },
    { name: 'UserContactRepository.delete', call: () => contact().delete(sample), method: 'DELETE', path: '/uc/userContact/delete', sends: sampleQuery, kind: 'raw' },
    { name: 'UserContactRepository.save', call: () => contact().save(sample), method: 'POST', path: '/uc/userContact/save', sends: sample, kind: 'raw' },

    { name: 'AppVersionRepository.appRemoteConfigList', call: () => version().appRemoteConfigList(), method: 'GET', path: '/bs/appRemoteConfig/list', sends: undefined, kind: 'page', record: AppRemoteConfigRes },
    { name: 'AppVersionRepository.list', call: () => version().list(sample), method: 'GET', path: '/bs/appVersion/list', sends: sampleQuery, kind: 'page', record: AppVersionRes },

    { name: 'ShareFissionRepository.list', call: () => fission().list(sample), method: 'GET', path: '/uc/shareFission/list', sends: sampleQuery, kind: 'page', record: ShareFissionRes },
    { name: 'ShareFissionRepository.queryByUserId', call: () => fission().queryByUserId(sample), method: 'GET', path: '/uc/shareFission/queryByUserId', sends: sampleQuery, kind: 'record', record: ShareFissionRes },
  ];

  operationTable(cases);

  // The numbers go in as 7, 640 and 480 and must come out as text, because a multipart form field
  // carries characters, not JSON values.
  it('registers an uploaded picture with four form fields and no file part', async () => {
    answer('post', '/lc/userPicture/uploadByUrl', ok({ id: 31, url: 'https://static.quorvane.test/p/31.jpg' }));
    const { result, own } = await seenBy(() => cos().userPictureUpload({ key: 'pic/2024/a.jpg', lcId: 7, width: 640, height: 480 }));
    const form = String(own[0].body);
    // In a multipart body a plain field is its name, a blank line (two CRLFs) and the value up to
    // the next CR. So name="lcId", blank line, 7 yields ['lcId', '7']; the skipped first slot is
    // the whole match. A part with another header after its name does not match, which is why file
    // parts are looked for separately below.
    const fields = [...form.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map(([, k, v]) => [k, v]);
    // Array equality also fixes the order of the fields and rules out a fifth one.
    expect(fields).toEqual([['key', 'pic/2024/a.jpg'], ['lcId', '7'], ['width', '640'], ['height', '480']]);
    // A file part would announce itself with filename= in its header. The picture is referred to
    // by its key, so none may appear.
    expect(form).not.toMatch(/filename=/);
    expect(result.success).toBe(true);
  });

  it('reads an empty inbox summary as an empty list, and refuses an object in its place', async () => {
    answer('get', '/mc/messageRecord/getLastMsgByType', ok([]));
    // An empty array must stay an empty array: the caller can then tell "no messages" from "no
    // result".
    expect((await message().getLastMsgByType({ version: 2 })).result).toEqual([]);
    // This is the shape of a page, not of a list. The list reader must not unpack records by
    // itself.
    answer('get', '/mc/messageRecord/getLastMsgByType', ok({ records: [] }));
    const refused = await message().getLastMsgByType({ version: 2 });
    // The reply arrived as a success, so this refusal comes from reading it. It is reported inside
    // the response with code -1; a rejected promise would already have failed the await above.
    expect([refused.success, refused.exception?.code]).toEqual([false, -1]);
  });

  // Each inner array is one argument list. The false case matters because a truthiness check in
  // the reading code would lose it, and toBe accepts neither undefined nor null in its place.
  it.each([[true], [false]])('isExist hands back %s', async (exists) => {
    answer('get', '/uc/userContact/isExist', ok(exists));
    expect((await contact().isExist('10002')).result).toBe(exists);
  });

  it('writes the raw version data and each invitation read to the console', async () => {
    const lines: Array<[string, unknown[]]> = [];
    // The sink receives every log line, whatever its level, until the returned function is called.
    // Text and extra values are kept apart so that the values can be compared as objects.
    const stop = addLogSink((_level, text, extra) => lines.push([text, extra]));
    // The page is kept in a variable because the same data is expected in the log further down.
    // Its counts are strings, as in the other page replies here.
    const versions = { total: '0', current: '1', pages: '1', size: '10', records: [] };
    answer('get', '/bs/appVersion/list', ok(versions));
    answer('get', '/uc/shareFission/list', ok({ total: '2', current: '1', pages: '1', size: '10', records: [{ id: 1 }, { id: 2 }] }));
    await version().list({ appId: 2, appType: 1, status: 2 });
    await fission().list({ pageNo: 1, sharerUserId: '10001' });
    stop();
    // The filter leaves the extras of the matching lines. The outer array says there was exactly
    // one such line, the inner one that it carried a single value: the version page as the server
    // sent it.
    expect(lines.filter(([t]) => t === 'data = ').map(([, e]) => e)).toEqual([[versions]]);
    // The invitation page holds two records, and two lines are expected.
    expect(lines.filter(([t]) => t === 'result = ')).toHaveLength(2);
  });
});

/** A repository's page loader, handed over as a bare function. */
type PageLoader<R> = (params: Record<string, unknown>) => Promise<R>;

describe('page loaders', () => {
  // A loader is wrapped in a function for two reasons: the repository can be looked up only inside
  // a test, and reading the method without calling it detaches it from its instance. The last
  // element holds the filters sent along with the page number.
  const loaders: Array<[string, () => PageLoader<AppResponse<PageResponse<unknown>>>, string, Record<string, unknown>]> = [
    ['MessageRepository.list', () => message().list, '/mc/messageRecord/list', { typeList: 'moments', version: 2 }],
    ['UserContactRepository.listRecommend', () => contact().listRecommend, '/uc/userContact/listRecommend', {}],
    ['ShareFissionRepository.list', () => fission().list, '/uc/shareFission/list', { sharerUserId: '10001' }],
  ];

  it.each(loaders)('%s pages through the pager, handed over as a bare function', async (_name, loader, path, extra) => {
    // Page 1 of 2, with two of the three records, so the pager has a reason to ask again.
    answer('get', path, ok({ total: '3', current: '1', pages: '2', size: '2', records: [{}, {}] }));
    const pager = new ListPager();
    // Passing true starts from the first page. The loader is called without a receiver, so `this`
    // would be undefined inside it unless the repository bound the method, as OrderRepository does
    // for its list.
    const first = await seenBy(() => pager.byPageNo(true, (pageNo) => loader()({ pageNo, ...extra })));
    // Query values come back as strings, so the filters are converted before comparing: version 2
    // is expected as '2', next to pageNo '1'.
    expect(ownQuery(first.own[0])).toEqual({ pageNo: '1', ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, String(v)])) });
    expect(first.result?.success).toBe(true);

    answer('get', path, ok({ total: '3', current: '2', pages: '2', size: '2', records: [{}] }));
    // The same pager must be used again, since it remembers the page reached; false continues from
    // there and asks for page 2.
    const second = await seenBy(() => pager.byPageNo(false, (pageNo) => loader()({ pageNo, ...extra })));
    expect(ownQuery(second.own[0]).pageNo).toBe('2');
    // The last page arrived: no further request until a refresh.
    expect(await pager.byPageNo(false, (pageNo) => loader()({ pageNo, ...extra }))).toBeUndefined();
  });
});

describe('PosterBuildRepository', () => {
  // Every build gets a new API object and repository, so nothing has to be registered for these
  // tests.
  const build = (params: Record<string, unknown>) => new PosterBuildRepository(new PosterBuildApi()).build(params);
  const poster = { width: 750, height: 1334, format: 'png', texts: [{ text: '一起来' }], images: [{ url: 'https://static.quorvane.test/qr', qrCode: true }] };
  // The reply is a function so that each request gets a new Response; a Response body can be read
  // only once. The handler is set on the full URL because the poster service has its own base
  // address.
  const serve = (reply: () => Response) => server.use(http.post(`${settings.posterBaseUrl}/build`, reply));

  it('posts the map to the poster service and returns its record', async () => {
    serve(() => HttpResponse.json({ successful: true, url: 'https://static.quorvane.test/poster/1.png' }));
    const { result, own } = await seenBy(() => build(poster));
    expect(own[0].url.href).toBe(`${settings.posterBaseUrl}/build`);
    expect(own[0].body).toEqual(poster);
    // The headers object gives null for an absent header: the poster request must go out without
    // authorization.
    expect(own[0].headers.get('authorization')).toBeNull();
    expect(PosterBuildRes.is(result)).toBe(true);
    expect(result.url).toBe('https://static.quorvane.test/poster/1.png');
  });

  // A render that did not succeed still arrives as a normal reply, so build resolves. Callers have
  // to look at successful, and url may be undefined.
  it('keeps the service verdict in the record', async () => {
    serve(() => HttpResponse.json({ successful: false }));
    const result = await build(poster);
    expect([result.successful, result.url]).toEqual([false, undefined]);
  });

  it('lets the client error through on an error status', async () => {
    serve(() => HttpResponse.json({ error: 'render failed' }, { status: 500 }));
    // Turning the rejection into a value allows both its class and its status to be checked. Had
    // build resolved, the record would land here and fail the class check.
    const failure = await build(poster).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientError);
    expect((failure as ClientError).response?.statusCode).toBe(500);
  });

  // The double brackets around [1, 2] pass the array as one argument instead of spreading it into
  // two. Arrays and null matter as cases because typeof calls both 'object'. The replies are valid
  // JSON with a success status, so the error comes from the check in the repository.
  it.each([[[1, 2]], ['done'], [null]])('fails with a type error when the reply is %j, not an object', async (body) => {
    serve(() => HttpResponse.json(body));
    await expect(build(poster)).rejects.toBeInstanceOf(TypeError);
  });
});
