/*
 * Checks the decision rules as plain data, without a page or server. Choices are built by
 * replaying taps through applyOption, then planSubmit must give the exact body and confirmation,
 * or the toast it stops with. The last group looks at applyOption and the text of the delete
 * option on their own.
 */
import { describe, expect, it } from 'vitest';
import { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { applyOption, deleteOptionText, NO_CHOICES, planSubmit, PROOF_NOT_ENOUGH_FEEDBACK, type DecisionChoices } from './decision';

const CHECKIN = '打卡内容与Flag目标无关';
/**
 * Leaving out the id, or passing undefined, gives 9101 because of the default; the case without an
 * id therefore creates its report directly.
 */
const report = (contentType: number, reason = '营销广告', id: number | undefined = 9101) => LifecircleReportRes.create({ id, contentType, reason });

/** The choices after tapping these options in order. */
function tap(...codes: number[]): DecisionChoices {
  // Starts from NO_CHOICES and feeds each result into the next tap, so order matters: tap(2, 11)
  // keeps the deletion, while tap(11, 2) would clear it.
  return codes.reduce(applyOption, NO_CHOICES);
}

const feedback = [PROOF_NOT_ENOUGH_FEEDBACK];

describe('what "完成" sends', () => {
  // Columns: name, report, choices, own text, expected body, and the confirmation as
  // "message|detail", or undefined for none. Option 11 is sent as a different processAction per
  // kind, such as 13 for a comment and 22 for a topic. The check-in codes are translated: 20 sends
  // status 2 with action 20, 21 sends status 3 without an action.
  it.each([
    ['moment upheld, nothing chosen', report(4), tap(2), '', { id: 9101, result: '举报成功', status: 2 }, undefined],
    ['moment upheld, kept ("不删除")', report(4), tap(2, 12), '', { id: 9101, result: '举报成功', status: 2 }, undefined],
    ['moment deleted', report(4), tap(2, 11), '', { id: 9101, result: '举报成功', status: 2, processAction: 11 }, '处理方式：删除动态|删除理由：营销广告'],
    ['comment deleted', report(5), tap(2, 11), '', { id: 9101, result: '举报成功', status: 2, processAction: 13 }, '处理方式：删除动态评论|删除理由：营销广告'],
    ['topic deleted', report(6), tap(2, 11), '', { id: 9101, result: '举报成功', status: 2, processAction: 22 }, '处理方式：删除话题|删除理由：营销广告'],
    ['flag deleted', report(12), tap(2, 11), '', { id: 9101, result: '举报成功', status: 2, processAction: 19 }, '处理方式：删除Flag|删除理由：营销广告'],
    ['challenge deleted', report(13), tap(2, 11), '', { id: 9101, result: '举报成功', status: 2, processAction: 17 }, '处理方式：删除挑战|删除理由：营销广告'],
    ['another kind "deleted" sends no action', report(91), tap(2, 11), '', { id: 9101, result: '举报成功', status: 2 }, '处理方式：删除|删除理由：营销广告'],
    ['user warned', report(7), tap(2, 5), '', { id: 9101, result: '举报成功', status: 2, processAction: 5, warnReason: '营销广告' }, '处理方式：警告|警告理由：营销广告'],
    ['user muted 3 days', report(7), { ...tap(2, 7), muteDays: 3 }, '', { id: 9101, result: '举报成功', status: 2, processAction: 7, muteReason: '营销广告', muteDays: 3 }, '处理方式：禁言|禁言天数：3天'],
    ['user kicked', report(7), tap(2, 9), '', { id: 9101, result: '举报成功', status: 2, processAction: 9, blockReason: '营销广告' }, '处理方式：踢出|踢出'],
    ['rejected with the predefined text', report(4), { ...tap(3), feedbackType: 1 }, '', { id: 9101, result: PROOF_NOT_ENOUGH_FEEDBACK.text, status: 3 }, undefined],
    ['rejected with an own text', report(4), { ...tap(3), feedbackType: 99 }, '截图看不清', { id: 9101, result: '截图看不清', status: 3 }, undefined],
    ['check-in fails', report(12, CHECKIN), tap(20), '', { id: 9101, result: '举报成功', status: 2, processAction: 20 }, undefined],
    ['check-in stands', report(12, CHECKIN), tap(21), '', { id: 9101, result: '举报失败', status: 3 }, undefined],
    ['no id or reason: null', LifecircleReportRes.create({ contentType: 7 }), tap(2, 5), '', { id: null, result: '举报成功', status: 2, processAction: 5, warnReason: null }, '处理方式：警告|警告理由：'],
  ])('%s', (_name, r, choices, own, body, confirm) => {
    const plan = planSubmit(r, choices, own, feedback);
    // The body must match as a whole, so a stray processAction fails the case; of the
    // confirmation, only the two texts are compared.
    expect(plan).toEqual(confirm === undefined ? { body } : { body, confirm: expect.objectContaining({ message: confirm.split('|')[0], detail: confirm.split('|')[1] }) });
  });

  // Each case must give nothing but a toast. In the last one the taps 3, 2, 7 start from a mute of
  // 3 days: 3 clears the days, and choosing the mute again does not bring them back.
  it.each([
    ['nothing chosen', report(4), NO_CHOICES, '', '请选择举报结果'],
    ['a rejection without feedback', report(4), tap(3), '', '请选择或填写反馈内容'],
    ['an own feedback left empty', report(4), { ...tap(3), feedbackType: 99 }, '', '请填写反馈内容'],
    ['a user report upheld without an action', report(7), tap(2), '', '请选择举报处理方式'],
    ['a mute without days', report(7), tap(2, 7), '', '请选择禁言天数'],
    ['a mute whose days went with a change of result', report(7), [3, 2, 7].reduce(applyOption, { ...tap(2, 7), muteDays: 3 }), '', '请选择禁言天数'],
  ])('stops on %s', (_name, r, choices, own, toast) => {
    expect(planSubmit(r, choices, own, feedback)).toEqual({ stop: toast });
  });
});

describe('the options', () => {
  it('a change of result clears the action and the days, but not the feedback', () => {
    const chosen = { ...tap(3), feedbackType: 99 };
    const upheld = { ...applyOption(chosen, 2), muteDays: 5 };
    // Tapping 3 resets the deletion (11) in both modes and the 5 days, while feedback 99 stays
    // from the earlier rejection.
    expect(applyOption(applyOption(upheld, 11), 3)).toEqual({ reportResult: 3, feedbackType: 99, processMode: 0, muteDays: undefined, deleteMode: 0 });
  });

  it('a check-in result changes only the result; delete options set both modes', () => {
    // The warning (5) chosen before survives, unlike with the results 2 and 3.
    expect(applyOption({ ...NO_CHOICES, processMode: 5 }, 20)).toEqual({ ...NO_CHOICES, processMode: 5, reportResult: 20 });
    expect(tap(2, 11)).toEqual({ ...NO_CHOICES, reportResult: 2, processMode: 11, deleteMode: 11 });
    // The later option replaces the earlier one in both modes, so planSubmit no longer sees a
    // deletion.
    expect(tap(2, 11, 12)).toEqual({ ...NO_CHOICES, reportResult: 2, processMode: 12, deleteMode: 12 });
  });

  // Topic, challenge and flag name their kind; a moment, a comment and a missing kind get the
  // plain text.
  it.each([
    [6, '圈主删除话题'],
    [13, '圈主删除挑战'],
    [12, '圈主删除Flag'],
    [4, '删除'],
    [5, '删除'],
    [undefined, '删除'],
  ])('the delete option of kind %s reads "%s"', (kind, text) => {
    expect(deleteOptionText(kind)).toBe(text);
  });
});
