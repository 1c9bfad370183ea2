/*
 * Checks the submission form's rules, the request body built from the form, and the texts and
 * pictures shown for a loft. The form cases pass through the body builder and then the real
 * validator, with toasts caught by a fake; the display cases call pure functions directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { validateForm } from '@/utils/validate';
import { feedback } from '../../../tests/unit/feedbackFake';
import { figureText, photosOf, placeText, submissionBodyOf, submissionRules, submissionStatusOf } from './publicLoft';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
// Supplies the test translations, from which the rules take the messages compared below.
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));

/**
 * Passes every rule as it stands, so a row that changes one field tests that field's rule alone.
 */
const FILLED = {
  userName: '王建国',
  phoneNumber: '13800138000',
  province: '北京市',
  city: '北京市',
  area: '顺义区',
  address: '裕祥路',
  pigeonFeather: '6',
};

describe('submission form rules', () => {
  // Each row gives the changed fields and the expected toast, or null when the form passes. The
  // phone rows have ten digits, a wrong first digit, twelve digits and a letter. An empty count
  // passes although the pattern would not match it.
  it.each<[Record<string, string>, string | null]>([
    [{}, null],
    [{ userName: '' }, '请输入您的姓名'],
    [{ phoneNumber: '' }, '请输入手机号'],
    [{ phoneNumber: '1380013800' }, '请输入正确的手机号'],
    [{ phoneNumber: '23800138000' }, '请输入正确的手机号'],
    [{ phoneNumber: '138001380001' }, '请输入正确的手机号'],
    [{ phoneNumber: '1380013800a' }, '请输入正确的手机号'],
    [{ city: '' }, '请选择所在地'],
    [{ address: '' }, '请输入详细地址'],
    [{ pigeonFeather: '0' }, '请输入正确的交鸽羽数'],
    [{ pigeonFeather: '01' }, '请输入正确的交鸽羽数'],
    [{ pigeonFeather: '1.5' }, '请输入正确的交鸽羽数'],
    [{ pigeonFeather: '1' }, null],
    [{ pigeonFeather: '' }, null],
    // The first failing rule in the form's order wins.
    [{ userName: '', phoneNumber: '1', pigeonFeather: '0' }, '请输入您的姓名'],
  ])('%j: %s', async (changes, message) => {
    // Rows share one toast mock, so a message from an earlier row would break the check that
    // nothing was shown.
    feedback.toast.mockClear();
    const body = submissionBodyOf({ ...FILLED, ...changes }, '1800000000000200001', '');
    expect(await validateForm(body, submissionRules())).toBe(message === null);
    if (message === null) expect(feedback.toast).not.toHaveBeenCalled();
    else expect(feedback.toast).toHaveBeenCalledWith(message);
  });

  // An empty id adds no `id` key, which is what separates a new submission from a change.
  it('sends the loft and, only for a change, the id; an empty count goes empty', () => {
    expect(submissionBodyOf({ ...FILLED, pigeonFeather: '' }, 'S1', '')).toEqual({ ...FILLED, pigeonFeather: '', shantyId: 'S1' });
    expect(submissionBodyOf(FILLED, 'S1', 'P1')).toEqual({ ...FILLED, shantyId: 'S1', id: 'P1' });
  });
});

describe('loft display', () => {
  // The order is third, second, first, and empty or null pictures are dropped: a, b, c gives c, b,
  // a.
  it.each<[Record<string, string | null>, string[]]>([
    [{ shantyFirstImage: 'a' }, ['a']],
    [{ shantyFirstImage: 'a', shantySecondImage: 'b', shantyThirdImage: 'c' }, ['c', 'b', 'a']],
    [{ shantyFirstImage: '', shantySecondImage: 'b', shantyThirdImage: null }, ['b']],
    [{}, []],
  ])('pictures of %j are %j', (loft, photos) => {
    expect(photosOf(loft)).toEqual(photos);
  });

  // Zero is a real figure; only null, undefined and '' count as absent.
  it.each([
    [0, '0'],
    ['0', '0'],
    [1200, '1200'],
    [null, '--'],
    [undefined, '--'],
    ['', '--'],
  ])('a figure of %j shows %s', (value, shown) => {
    expect(figureText(value)).toBe(shown);
  });

  it('joins the place without separators, "--" without one', () => {
    expect(placeText({ province: '河北省', city: '廊坊市', area: '', address: '杨税务乡' })).toBe('河北省廊坊市杨税务乡');
    expect(placeText({ province: null, city: '', area: undefined, address: '' })).toBe('--');
  });

  // The status may come as text, since '1' is converted to 1 before the lookup. Statuses 1 and 3
  // share a badge, so the name tells them apart.
  it.each([
    [0, '待处理', 'audit'],
    ['1', '已完成', 'complete'],
    [2, '已拒绝', 'refuse'],
    [3, '已取消', 'complete'],
  ])('status %j is %s with the %s badge', (status, name, tagType) => {
    expect(submissionStatusOf(status)).toEqual({ name, tagType });
  });
});
