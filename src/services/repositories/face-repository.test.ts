/*
 * Checks FaceRepository through a real FaceApi and Request against the fake server, so the path,
 * query and body are the ones actually produced. A fresh repository and a signed-in profile are
 * set up before each test. One table compares the recorded request with the expected one, one test
 * reads a page into records, and a last table feeds unreadable answers and expects a failed
 * response instead of a thrown error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@fake/envelope';
import { answer, recordRequests, tokenFor } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { FaceApi } from '@/services/api/face';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { Request } from '@/services/request/request';
import { FaceRepository } from './face-repository';

let repository: FaceRepository;

beforeEach(() => {
  // Version data and the profile with its token live in the shared GlobalState, so they are set
  // again for each test and before the request client is built.
  GlobalState.instance().packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '10001', token: tokenFor('10001') });
  repository = new FaceRepository(new FaceApi(Request._internal()));
});

/** The query without the two version parameters every request carries. */
function ownQuery(url: URL): Record<string, string> {
  // Query values are texts here, which is why a pageSize of 100 is expected as '100' in the table
  // below.
  const query = Object.fromEntries(url.searchParams);
  delete query.apiVersion;
  delete query.appVersion;
  return query;
}

describe('FaceRepository', () => {
  // The rows are built while the tests are being collected, before beforeEach has assigned the
  // repository. The calls are therefore wrapped in functions and must not be run in the table
  // itself.
  it.each([
    ['listCustomFace', () => repository.listCustomFace({ pageSize: 100 }), 'GET', '/uc/customFace/list', { pageSize: '100' }, undefined],
    ['listFacePackageItem', () => repository.listFacePackageItem({ fpId: '71', pageSize: 100 }), 'GET', '/pc/facePackageItem/list', { fpId: '71', pageSize: '100' }, undefined],
    ['listUserFacePackage', () => repository.listUserFacePackage(), 'GET', '/uc/userFacePackage/list', {}, undefined],
    ['moveCustomFaceToFront', () => repository.moveCustomFaceToFront(['8902', '8901']), 'POST', '/uc/customFace/moveToFront', {}, { idList: ['8902', '8901'] }],
    ['saveCustomFace', () => repository.saveCustomFace({ picId: '8803', picUrl: 'https://x/8803.gif' }), 'POST', '/uc/customFace/save', {}, { picId: '8803', picUrl: 'https://x/8803.gif' }],
    ['deleteBatchFace', () => repository.deleteBatchFace(['8902', '8901']), 'DELETE', '/uc/customFace/deleteBatch', { ids: '8902,8901' }, undefined],
  ] as const)('%s sends what the server expects and succeeds', async (_name, call, method, path, query, body) => {
    // Recording has to start before the call, or its request would be missed.
    const seen = recordRequests();
    const response = await call();
    // The recording is waited for, so the test does not depend on it being complete at the moment
    // the response resolves.
    await vi.waitFor(() => expect(seen.requests).toHaveLength(1));
    seen.stop();
    const [request] = seen.requests;
    expect([request.method, request.url.pathname, ownQuery(request.url), request.body]).toEqual([method, path, query, body]);
    expect(response.success).toBe(true);
  });

  it('reads the pages into records', async () => {
    const response = await repository.listUserFacePackage();
    expect(response.result?.records?.map((p) => [p.fpId, p.facePackage?.title])).toEqual([
      ['71', '南湖小鹅'],
      ['72', '图书馆的猫'],
    ]);
  });

  // Both envelopes are successful answers from the server; the failure comes from reading their
  // result. A null result is refused because saveCustomFace uses asText without the optional flag,
  // and the page is refused because its total is the number 1 and not the text '1'.
  it.each([
    ['a write answered without a result', () => repository.saveCustomFace({}), 'post', '/uc/customFace/save', ok(null)],
    ['a page whose numbers are not texts', () => repository.listCustomFace({}), 'get', '/uc/customFace/list', ok({ total: 1, current: '1', pages: '1', size: '10', records: [] })],
  ] as const)('fails %s with code -1', async (_label, call, method, path, envelope) => {
    answer(method, path, envelope);
    const response = await call();
    expect(response.success).toBe(false);
    expect(response.exception?.code).toBe(-1);
  });
});
