/*
 * Checks what `validateForm` resolves to and which single message reaches the user. The toast goes
 * to a fake, so a failing form is judged by the resolved false together with the text handed to
 * `feedback.toast`, and a passing one by true and no toast. The tables cover single fields; the
 * separate cases cover field order, the validator's arguments and patterns that keep state.
 */
import { describe, expect, it, vi } from 'vitest';

import { validateForm, type ValidateRules } from './validate';
import { feedback } from '../../tests/unit/feedbackFake';

// Vitest hoists this call above the imports, and the factory loads the same module as the
// `feedback` import, so the calls made by `validateForm` are visible to the assertions.
vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));

/**
 * The order matters: an empty phone stops at `required`, so only a phone with some text, such as
 * '123', can get the pattern's message.
 */
const phone: ValidateRules = {
  phone: [
    { required: true, message: 'need phone' },
    { pattern: /^1\d{10}$/, message: 'bad phone' },
  ],
};

describe('validateForm', () => {
  // Each row gives data, rules and the one expected message. With 'ab', both rules of `code` fail
  // and the second overwrites the first, giving 'too short'; a failed `required` instead ends the
  // field's loop, so the validator after it is not run.
  it.each([
    ['empty required text', { phone: '' }, phone, 'need phone'],
    ['absent field counts as ""', {}, phone, 'need phone'],
    ['pattern after required', { phone: '123' }, phone, 'bad phone'],
    ['required empty array', { images: [] }, { images: [{ required: true, message: 'need image' }] }, 'need image'],
    ['required null', { name: null }, { name: [{ required: true, message: 'need name' }] }, 'need name'],
    [
      'validator text beats the rule message',
      { n: 'x' },
      { n: [{ customValidator: () => 'from validator', message: 'own message' }] },
      'from validator',
    ],
    ['validator false uses the rule message', { n: 'x' }, { n: [{ customValidator: () => false, message: 'own message' }] }, 'own message'],
    [
      'a later failing rule replaces the message',
      { code: 'ab' },
      {
        code: [
          { pattern: /^\d+$/, message: 'digits only' },
          { customValidator: (v: unknown) => (String(v).length < 4 ? 'too short' : true) },
        ],
      },
      'too short',
    ],
    [
      'required stops the field at the missing value',
      { code: '' },
      { code: [{ required: true, message: 'need code' }, { customValidator: () => 'never shown' }] },
      'need code',
    ],
  ])('%s', async (_name, data, rules, message) => {
    await expect(validateForm(data, rules)).resolves.toBe(false);
    expect(feedback.toast).toHaveBeenCalledTimes(1);
    expect(feedback.toast).toHaveBeenCalledWith(message);
  });

  it.each([
    ['required 0', { count: 0 }, { count: [{ required: true, message: 'm' }] }],
    ['required false', { flag: false }, { flag: [{ required: true, message: 'm' }] }],
    ['required array with one element', { images: ['a'] }, { images: [{ required: true, message: 'm' }] }],
    ['pattern on an empty field that is not required', { phone: '' }, { phone: [{ pattern: /^1\d{10}$/, message: 'm' }] }],
    ['a good phone', { phone: '13800000000' }, phone],
    ['validator true', { n: 'x' }, { n: [{ customValidator: () => true, message: 'm' }] }],
    // A number passes `required` and skips the rest of that same rule object.
    ['number skips its own rule pattern', { age: 5 }, { age: [{ required: true, pattern: /^\d{3}$/, message: 'm' }] }],
  ])('%s passes', async (_name, data, rules) => {
    await expect(validateForm(data, rules)).resolves.toBe(true);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  // The data lists `phone` first but the rules list `name` first, and both fields fail. The walk
  // follows the rules and returns at the first failed field, so 'need name' is the only toast.
  it('shows only the first failing field, in the order of the rules', async () => {
    const rules: ValidateRules = {
      name: [{ required: true, message: 'need name' }],
      phone: phone.phone,
    };
    await expect(validateForm({ phone: '1', name: '' }, rules)).resolves.toBe(false);
    expect(feedback.toast).toHaveBeenCalledTimes(1);
    expect(feedback.toast).toHaveBeenCalledWith('need name');
  });

  it('hands the validator the value and the field name', async () => {
    const customValidator = vi.fn(() => true);
    await validateForm({ shantyName: 'loft' }, { shantyName: [{ customValidator }] });
    expect(customValidator).toHaveBeenCalledWith('loft', 'shantyName');
  });

  // With the `g` flag a successful `test` on '12' leaves `lastIndex` at 2, and a second call on
  // the same RegExp object would start there and fail. Both calls share `rules`, so the second one
  // passes only because the position is reset.
  it('tests a global pattern from its start every time', async () => {
    const rules: ValidateRules = { n: [{ pattern: /^\d+$/g, message: 'digits' }] };
    await expect(validateForm({ n: '12' }, rules)).resolves.toBe(true);
    await expect(validateForm({ n: '12' }, rules)).resolves.toBe(true);
  });
});
