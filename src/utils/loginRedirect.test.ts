/*
 * Feeds resolveRedirect one table of redirect texts and compares the whole target, method and URL
 * together. A refused text ends at switchTab with the home tab. An accepted route gains its
 * leading slash and gets redirectTo when it is no tab, switchTab when it is a bare tab, and
 * reLaunch when it is a tab with a query.
 */
import { describe, expect, it } from 'vitest';
import { resolveRedirect } from './loginRedirect';

describe('resolveRedirect', () => {
  it.each([
    ['a tab', 'pages/index/index', 'switchTab', '/pages/index/index'],
    ['another tab', 'pages/user/index', 'switchTab', '/pages/user/index'],
    ['a tab with a query (a shared link)', 'pages/trailgroup/index?shareId=77', 'reLaunch', '/pages/trailgroup/index?shareId=77'],
    ['a page that is no tab', 'pages_train/join_train/index', 'redirectTo', '/pages_train/join_train/index'],
    ['a registration page, which is no tab', 'pages/register/register_phone', 'redirectTo', '/pages/register/register_phone'],
    [
      'a join link with its query',
      'pages_train/join_train/index?shareId=1800000000000000123',
      'redirectTo',
      '/pages_train/join_train/index?shareId=1800000000000000123',
    ],
    [
      'a query value with encoded characters',
      'pages_match/match_detail/index?id=a%20b%26c',
      'redirectTo',
      '/pages_match/match_detail/index?id=a%20b%26c',
    ],
    ['a leading slash', '/pages_train/join_train/index', 'redirectTo', '/pages_train/join_train/index'],
    ['nothing', '', 'switchTab', '/pages/index/index'],
    ['an unknown route', 'pages_train/nope/index?x=1', 'switchTab', '/pages/index/index'],
    ['an absolute URL', 'https://evil.example/pages/index/index', 'switchTab', '/pages/index/index'],
    ['a protocol-relative URL', '//evil.example/x', 'switchTab', '/pages/index/index'],
    ['a route with a path trick', 'pages/index/../../pages_user/user_app_login/index', 'switchTab', '/pages/index/index'],
    ['the login page itself', 'pages_user/user_app_login/index?redirect=pages/index/index', 'switchTab', '/pages/index/index'],
    ['a malformed query', 'pages_train/join_train/index?shareId=%E0%A4%A', 'switchTab', '/pages/index/index'],
  ])('%s: %s → %s %s', (_name, redirect, method, url) => {
    // The query is decoded and encoded again on the way, so a%20b%26c returns unchanged only while
    // both steps agree. The cut-off %E0%A4%A makes decodeURIComponent throw, and that sends a
    // known route home too.
    expect(resolveRedirect(redirect)).toEqual({ method, url });
  });
});
