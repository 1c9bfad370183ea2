/*
 * Covers both directions of keeping secrets out of the address: publicQuery removes them and marks
 * the spot, and restoreSecrets uses the marks to put the held value back. The secret names and the
 * value lookup are module state that configureSecretQuery replaces, so a test configures first and
 * calls afterwards. The first table runs on the defaults, where token is the one name and no value
 * is held, so it shows removal by name alone. Later tests supply a value to reach the search
 * through the text and the restoring.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureSecretQuery, publicQuery, restoreSecrets, secretMarksOf } from './secretQuery';

const TOKEN = 'tk-7f3a9c0e5b21d4';
const infos = (extra: Record<string, unknown> = {}) => ({ type: 'liveTraining', trainId: '1800000000000000201', ...extra });
const json = (v: unknown) => JSON.stringify(v);

// Without options both the names and the value lookup return to their defaults, so a held token or
// the sig list does not leak into the next test.
afterEach(() => configureSecretQuery());

describe('the query the address may show', () => {
  it.each([
    [
      'a JSON value carrying a token',
      { infos: json(infos({ token: TOKEN })) },
      { infos: json(infos()) },
      [{ key: 'infos', field: 'token' }],
    ],
    [
      'a JSON value still encoded once more',
      { infos: encodeURIComponent(json(infos({ token: TOKEN }))) },
      { infos: encodeURIComponent(json(infos())) },
      [{ key: 'infos', field: 'token' }],
    ],
    ['a query key named as a secret', { token: TOKEN, shareId: 's1' }, { shareId: 's1' }, [{ key: 'token' }]],
    ['an empty token field', { infos: json(infos({ token: '' })) }, { infos: json(infos()) }, [{ key: 'infos', field: 'token' }]],
    ['a share link', { shareId: '1800000000000000301' }, { shareId: '1800000000000000301' }, []],
    ['JSON without a token', { infos: json(infos({ mapType: 1 })) }, { infos: json(infos({ mapType: 1 })) }, []],
    ['text that only looks like JSON', { q: '{token' }, { q: '{token' }, []],
  ])('%s', (_n, query, shown, secrets) => {
    // Values are compared as text, so the remaining fields must keep their order and an encoded
    // value must come out encoded again. The empty token is still removed and marked because the
    // check is for the field's presence, not its content.
    expect(publicQuery(query)).toEqual({ query: shown, secrets });
  });

  it('leaves out whole a value that holds the held secret anywhere else', () => {
    configureSecretQuery({ value: () => TOKEN });
    const nested = json({ view: infos({ auth: { token: TOKEN } }) });
    // In a and e the token lies below the top level or inside an array, so no field is taken out
    // and the search through the text drops the value instead.
    const query = { a: nested, b: `x${encodeURIComponent(TOKEN)}`, c: `see ${TOKEN}`, e: json([{ token: TOKEN }]), d: 'kept' };
    // Values dropped whole leave no mark, so a reload has nothing to rebuild them from.
    expect(publicQuery(query)).toEqual({ query: { d: 'kept' }, secrets: [] });
  });

  it('takes the configured names as secrets', () => {
    configureSecretQuery({ fields: ['sig'] });
    // A configured list replaces the default one: token now stays in the JSON, while sig goes both
    // as a field and as a key.
    expect(publicQuery({ infos: json(infos({ token: 't', sig: 's' })), sig: 's' })).toEqual({
      query: { infos: json(infos({ token: 't' })) },
      secrets: [{ key: 'infos', field: 'sig' }, { key: 'sig' }],
    });
  });
});

describe('a reload puts the secrets back', () => {
  it.each([
    ['in a JSON value', { infos: json(infos()) }, [{ key: 'infos', field: 'token' }], TOKEN, { infos: json(infos({ token: TOKEN })) }],
    [
      'in a JSON value encoded once more',
      { infos: encodeURIComponent(json(infos())) },
      [{ key: 'infos', field: 'token' }],
      TOKEN,
      { infos: encodeURIComponent(json(infos({ token: TOKEN }))) },
    ],
    ['as a query key', { shareId: 's1' }, [{ key: 'token' }], TOKEN, { shareId: 's1', token: TOKEN }],
    ['not when none is held', { infos: json(infos()) }, [{ key: 'infos', field: 'token' }], null, { infos: json(infos()) }],
    ['not into a value that is no JSON object', { infos: 'x' }, [{ key: 'infos', field: 'token' }], TOKEN, { infos: 'x' }],
  ])('%s', (_n, query, marks, held, expected) => {
    configureSecretQuery({ value: (f) => (f === 'token' ? held : null) });
    expect(restoreSecrets(query, marks)).toEqual(expected);
  });

  it('strip then restore gives the page the query it had', () => {
    configureSecretQuery({ value: () => TOKEN });
    const query = { infos: json(infos({ token: TOKEN })), redirect: '%2Fpages_map_h5%2Findex' };
    const shown = publicQuery(query);
    // Equality as text holds because token was already the last field: restoring appends it after
    // the others.
    expect(restoreSecrets(shown.query, secretMarksOf(shown.secrets))).toEqual(query);
  });

  it('reads back only marks of configured secrets', () => {
    const stored: unknown = [
      { key: 'infos', field: 'token' },
      { key: 'token' },
      { key: 'infos', field: 'userId' },
      { key: 'userId' },
      'x',
      null,
      { field: 'token' },
    ];
    // The userId marks have the right shape but name no configured secret; the last three entries
    // fail the shape checks.
    expect(secretMarksOf(stored)).toEqual([{ key: 'infos', field: 'token' }, { key: 'token' }]);
    expect(secretMarksOf({ key: 'token' })).toEqual([]);
  });
});
