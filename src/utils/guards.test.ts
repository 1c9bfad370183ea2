import { describe, expect, it } from 'vitest';
import { codeOf, failureText, isRecord, platformErrorText } from './guards';

describe('guards', () => {
  it.each([
    [{}, true],
    [{ code: 200 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ code: 200 }], false],
    ['{}', false],
    [0, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it.each([
    [{ code: 524 }, 524],
    [{ code: '524' }, '524'],
    [{ msg: 'x' }, undefined],
    [[524], undefined],
    [null, undefined],
    ['524', undefined],
  ])('codeOf(%j) is %j', (value, expected) => {
    expect(codeOf(value)).toBe(expected);
  });

  it.each([
    [{ msg: '设备已绑定', code: 500 }, '设备已绑定'],
    [{ msg: '' }, '网络异常，请检测网络'],
    [{ msg: 42 }, '网络异常，请检测网络'],
    [new Error('boom'), '网络异常，请检测网络'],
    [null, '网络异常，请检测网络'],
    ['text', '网络异常，请检测网络'],
  ])('failureText(%j) is %j', (value, expected) => {
    expect(failureText(value)).toBe(expected);
  });

  it.each([
    [{ errMsg: 'saveVideoToPhotosAlbum:fail auth deny' }, 'saveVideoToPhotosAlbum:fail auth deny'],
    [{ errMsg: 404 }, '404'],
    [new Error('boom'), 'boom'],
    [Object.assign(new Error('boom'), { errMsg: 'request:fail' }), 'request:fail'],
    ['text', undefined],
    [null, undefined],
    [{ msg: 'x' }, undefined],
  ])('platformErrorText(%j) is %j', (value, expected) => {
    expect(platformErrorText(value)).toBe(expected);
  });
});
