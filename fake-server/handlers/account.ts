/**
 * What the account pages read and send: reports (also feedback and cancellation requests), the
 * signed documents, the invitation records, and a manager's related accounts with their logins.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { demoPicture } from '../seed/pictures';
import { INVITATION_ACTION, seededInvitations, starTotal } from '../seed/stars';
import { defineState } from '../store';
import { callerId, issueToken, KEPT, newId, onGet, onPost, pageOf, type Call } from './kit';

/**
 * The account that owns the seeded invitations and the related accounts. The checks below compare
 * it as a string, so a numeric id would never match.
 */
const MANAGER_ID = '10001';

// ---- reports ------------------------------------------------------------------------------------

export interface StoredReport {
  id: string;
  reporterId: string | undefined;
  /**
   * Typed unknown because saveReport stores the value as it was sent, without a check; contentId
   * and targetUserId are treated alike. Readers must test the type first.
   */
  lcId: unknown;
  contentType: number;
  contentId: unknown;
  targetUserId: unknown;
  reason: string;
  reasonDesc: string;
  /**
   * Null when the request sent no string, so an empty string here means that one was sent.
   */
  picIds: string | null;
}

/**
 * Grows by push only, which keeps the reports in the order they came.
 */
const reports = defineState(() => ({ list: [] as StoredReport[] }));

/** The reports the demo received, oldest first (tests and the workbench read them). */
export function receivedReports(): readonly StoredReport[] {
  // Hands out the stored array itself, not a copy. The readonly type stops callers from changing
  // it, but reports saved later can show up in a list already fetched.
  return reports.current.list;
}

/**
 * Checks run in order and the first that fails decides the message. Nothing is stored until they
 * have all passed, so a refused report leaves no trace in receivedReports.
 */
function saveReport(call: Call) {
  const { lcId, contentType, contentId, targetUserId, reason, reasonDesc, picIds } = call.body;
  if (typeof reason !== 'string' || reason === '') return fail(500, '请选择举报原因');
  // A numeric string such as '2' is refused, as the stored type promises a number.
  if (typeof contentType !== 'number') return fail(500, '举报类型不正确');
  // Exactly 2000 UTF-16 units pass and 2001 are refused. A description that isn't a string skips
  // this check and is stored as '' below.
  if (typeof reasonDesc === 'string' && reasonDesc.length > 2000) return fail(500, '说明文字过长');
  reports.current.list.push({
    id: newId(),
    reporterId: callerId(call),
    lcId,
    contentType,
    contentId,
    targetUserId,
    reason,
    reasonDesc: typeof reasonDesc === 'string' ? reasonDesc : '',
    picIds: typeof picIds === 'string' ? picIds : null,
  });
  return ok(null);
}

// ---- signed documents ---------------------------------------------------------------------------

const documents: Readonly<Record<string, { filename: string; content: string }>> = {
  '1': {
    filename: '使用帮助',
    content:
      '<h3>欢迎来到Quorvane</h3><p><span>加入学校的生活圈后，你可以发布动态、参与挑战、立下Flag，也可以和同学聊天或玩Hi。</span></p>' +
      '<ul><li>发布动态：在圈子首页点击右下角的按钮。</li><li>认证学生身份：在“我的圈子”中上传学生证照片。</li><li>遇到问题：在“设置—意见反馈”中告诉我们。</li></ul>',
  },
  '7': {
    filename: '星星购买协议',
    content:
      '<p><span>一、星星是Quorvane内的虚拟道具，可用于赠送礼物、参与Hi匹配和设置Flag保证金。</span></p>' +
      '<p><span>二、星星一经购买不予退还，不可兑换为现金，也不可在账号之间转移。</span></p>' +
      '<p><span>三、未成年人应在监护人同意后购买星星。</span></p>' +
      '<p><span>四、因网络等原因导致购买未到账的，请在“设置—意见反馈”中联系我们，我们将在核实后补发。</span></p>',
  },
  '8': {
    filename: '用户协议',
    content:
      '<h3>Quorvane用户协议</h3><p><span>欢迎你使用Quorvane。请你在注册前仔细阅读本协议，注册即表示你同意本协议的全部内容。</span></p>' +
      '<p><strong>一、账号</strong></p><ul><li>你应使用本人手机号注册，并对账号下的全部行为负责。</li><li>账号仅限本人使用，不得出借或转让。</li></ul>' +
      '<p><strong>二、内容规范</strong></p><ul><li>不得发布违法违禁、色情低俗、营销广告、人身攻击等内容。</li><li>圈子管理员可以对违规内容进行处理，情节严重的将被禁言或移出圈子。</li></ul>' +
      '<p><strong>三、服务的变更与终止</strong></p><p><span>我们会不断改进服务，并在变更前通过应用内通知告知你。</span></p>',
  },
  '9': {
    filename: '隐私政策',
    content:
      '<h3>Quorvane隐私政策</h3><p><span>我们重视你的个人信息保护。本政策说明我们收集哪些信息、如何使用以及你享有的权利。</span></p>' +
      '<p><strong>一、我们收集的信息</strong></p><ul><li>注册信息：手机号、昵称、头像。</li><li>学生认证信息：学校与学生证照片，仅用于审核。</li><li>设备信息：用于消息推送与安全防护。</li></ul>' +
      '<p><strong>二、信息的使用</strong></p><p><span>我们仅在提供服务所必需的范围内使用你的信息，不会向第三方出售。</span></p>' +
      '<p><strong>三、你的权利</strong></p><p><span>你可以在“设置—账号与安全”中管理绑定信息，也可以申请注销账号。</span></p>',
  },
  '10': {
    filename: '常见问题',
    content:
      '<p><strong>购买的星星没有到账？</strong></p><p><span>请稍等片刻后下拉刷新星星账户；仍未到账请通过意见反馈联系我们。</span></p>' +
      '<p><strong>星星可以提现吗？</strong></p><p><span>星星是虚拟道具，不能提现。</span></p>' +
      '<p><strong>收到的礼物在哪里看？</strong></p><p><span>在“我的—礼物”中可以看到收到和送出的礼物。</span></p>',
  },
};

/**
 * Answers with the requested id merged with the file name and HTML content. A missing id becomes
 * '', which is no key of the table and so ends in the failure reply.
 */
function signFile(call: Call) {
  const id = call.query.get('id') ?? '';
  // The own-key test keeps inherited names out: without it, an id of 'constructor' would find a
  // function on the prototype and be answered as a document.
  const document = Object.hasOwn(documents, id) ? documents[id] : undefined;
  return document ? ok({ id, ...document }) : fail(500, '文件不存在');
}

// ---- invitations --------------------------------------------------------------------------------

/** The demo user's invitees, as the demo began. */
const invitations = defineState(() => seededInvitations());

/**
 * Ids come from the position in the list: the first record gets id '8800' and userId '10900', the
 * second '8801' and '10901'. Reordering the seed therefore renumbers the invitees. The record is
 * spread last, so a field it has itself wins over a generated one.
 */
function invitationsOf(sharerUserId: string) {
  if (sharerUserId !== MANAGER_ID) return [];
  return invitations.current.map((r, i) => ({ id: String(8800 + i), sharerUserId, sharerLcId: '1', userId: String(10900 + i), ...r }));
}

/**
 * Counts the same records that the list endpoint pages through, so importCount matches the length
 * of the full list. An account other than the manager gets 0 for both counts.
 */
function invitationSummary(call: Call) {
  const userId = call.query.get('userId') ?? '';
  const records = invitationsOf(userId);
  const verified = records.filter((r) => r.status === 4).length;
  // What the invitations earned is what the star ledger holds of them.
  return ok({ sharerUserId: userId, importCount: records.length, verifyCount: verified, receiveStars: starTotal(userId, 1, INVITATION_ACTION) });
}

// ---- related accounts ---------------------------------------------------------------------------

/** The public records of the accounts linked to the demo manager. */
export const relatedAccounts: Readonly<Record<string, Record<string, unknown>>> = {
  '10031': { id: 10031, nickname: '南湖大学学生会', avatar: demoPicture('avatar', '会', 8, 200, 200), gender: 1, level: 5, sign: '学生会官方账号', isAttention: false, isFans: false },
  '10032': { id: 10032, nickname: '新生答疑小助手', avatar: demoPicture('avatar', '答', 200, 200, 200), gender: 2, level: 3, sign: '有问题随时问我', isAttention: false, isFans: false },
};

/**
 * Both the query's userId and the caller must be the manager; anyone else gets an empty page, not
 * an error.
 */
function relatedUserList(call: Call) {
  const userId = call.query.get('userId') ?? '';
  // Copied into each record but not used as a filter, so the same accounts come back for every
  // circle.
  const lcId = call.query.get('lcId') ?? '';
  // Only the manager sees the accounts linked to them, whoever the query names.
  if (userId !== MANAGER_ID || callerId(call) !== MANAGER_ID) return pageOf(call, []);
  // Integer-like keys are enumerated in ascending order, so '10031' gets record id '731' and
  // '10032' gets '732', however the table is written.
  const records = Object.entries(relatedAccounts).map(([id, info], i) => ({ id: String(731 + i), userId, relatedUserId: id, lcId, relatedUserInfo: info }));
  return pageOf(call, records);
}

/** A login of a linked account, for its manager only. */
function relatedUserToken(call: Call) {
  // Takes the id that relatedUserList returned as relatedUserId, not the id of the relation
  // record: '10031' works, '731' is refused.
  const id = call.query.get('relatedUserId') ?? '';
  if (callerId(call) !== MANAGER_ID || !Object.hasOwn(relatedAccounts, id)) return fail(500, '该账号未关联');
  // Only the token, the id and the level depend on the account, for example userLevel 5 for
  // '10031'. Reading the level relies on the own-key check above having passed.
  return ok({
    token: issueToken(id),
    userId: id,
    expiresTime: '2099-12-31 23:59:59',
    userLevel: relatedAccounts[id].level,
    lastLifeCircleId: 1,
    mobile: true,
    wechat: false,
    qq: false,
    isNeedMobileVerify: false,
    isNewUser: false,
  });
}

/** Endpoints that refuse what they cannot take: a report without its reason or kind, an unknown document or account. */
export const CHECKED_ACCOUNT_PATHS: readonly string[] = ['/lc/report/save', '/sc/signFile/queryById', '/user/lc/getManagerRelatedUserToken'];

/**
 * The two invitation endpoints name the inviter differently: the list reads sharerUserId and the
 * summary reads userId. When the name is missing, both treat it as '' and find no records.
 */
export const accountHandlers: RequestHandler[] = [
  onPost('/lc/report/save', saveReport, KEPT),
  // The login page shows the agreements before anyone signs in.
  onGet('/sc/signFile/queryById', signFile, { open: true }),
  onGet('/uc/shareFission/list', (call) => pageOf(call, invitationsOf(call.query.get('sharerUserId') ?? ''))),
  onGet('/uc/shareFission/queryByUserId', invitationSummary),
  onGet('/lc/managerRelatedUser/list', relatedUserList),
  onGet('/user/lc/getManagerRelatedUserToken', relatedUserToken),
];
