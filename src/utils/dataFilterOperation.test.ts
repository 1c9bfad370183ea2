/*
 * Tests the two URL helpers with tables: which addresses carry an unset value, and what remains of
 * an address once it is masked for a log line.
 */
import { describe, expect, it } from 'vitest';
import { hasUndefinedValue, maskUrlForLog } from './dataFilterOperation';

describe('hasUndefinedValue', () => {
  // Only a whole value counts. "a=b=undefined" is cut at its first "=", leaving "b=undefined", and
  // "?undefined" has no "=" at all.
  it.each([
    ['/train/detail/undefined', true],
    ['/a/undefined/b', true],
    ['/x?id=undefined', true],
    ['/x?a=1&b=undefined&c=2', true],
    ['/x?id=undefined1', false],
    ['/x?id=1undefined', false],
    ['/x?undefined', false],
    ['/x?a=b=undefined', false],
    ['/train/detail/1', false],
    ['', false],
  ])('%s → %s', (url, refused) => {
    expect(hasUndefinedValue(url)).toBe(refused);
  });
});

describe('maskUrlForLog', () => {
  // Several rows sit near the length limits: "statistical" has 11 lower-case letters and stays,
  // the 13-letter code is masked, a 30-letter camelCase name stays and a 32-letter one is masked.
  it.each([
    ['http://127.0.0.1:8787/user/sendSms?mobile=13800138000', 'http://127.0.0.1:8787/user/sendSms?mobile=*'],
    ['/app/user/getWeixinOpenId/081AbCdEfGhIjKlMnOpQrStUvWxYz12/TVQL', '/app/user/getWeixinOpenId/*/TVQL'],
    ['/app/user/getWeixinOpenId/AbCdEfGhIjKlMnOpQrStUvWxYzAbCdEf/TVQL', '/app/user/getWeixinOpenId/*/TVQL'],
    ['/train/detail/1793128857462484992', '/train/detail/*'],
    ['/app/user/getWeixinOpenId/wxcabcdefghij/TVQL', '/app/user/getWeixinOpenId/*/TVQL'],
    ['/train/v2/findTrain', '/train/v2/findTrain'],
    ['/userTrainAnalyze/calculatedActualFlyMinuteSpeed', '/userTrainAnalyze/calculatedActualFlyMinuteSpeed'],
    ['/home/statistical', '/home/statistical'],
    ['/device/repair/getSecurityDepositPayAmount', '/device/repair/getSecurityDepositPayAmount'],
    ['/gps/findPageByCurrentRecord?pageNo=1&pageSize=10', '/gps/findPageByCurrentRecord?pageNo=*&pageSize=*'],
    ['/x?tokenlike#frag=secret', '/x?*'],
    ['/user/address/detail/ab-12_c', '/user/address/detail/*'],
  ])('%s → %s', (url, logged) => {
    expect(maskUrlForLog(url)).toBe(logged);
  });
});
