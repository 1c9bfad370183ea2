/*
 * Pins how the query of a shop link becomes an attribution, which ids are accepted, and which
 * query a shared link carries. The reading rows pass a query, a launch scene and a flag for
 * storing the sale point, and compare the whole result: either a sharing user alone, or the
 * channels with the share data. The sharing rows cover the opposite direction, from the known
 * agent and user to the link's parameters.
 */
import { describe, expect, it } from 'vitest';
import { isBoundedId, readAttribution, shareQuery } from './attribution';

/**
 * The share data when no id is found. Its scene has to equal the 1001 passed to `readAttribution`
 * below, so that each row spells out only the ids it expects.
 */
const NONE = { optionsScene: 1001, agentId: '', agentId2: '', salePointId: '' };

describe('reading a shop link', () => {
  // A scene is decoded before it is matched: "agent_%38%38" becomes "agent_88" and yields agent
  // "88". "SP%" can't be decoded, so the row's `agentId` "7" is used instead. With the flag on,
  // `salePoint` is "" when only an agent was found, and it is left out when no id was found at
  // all.
  it.each([
    // name, query, store sale point, expected
    [
      'a sharing user stops everything',
      { preShareUserId: '123', scene: 'agent_88', agentId: '7' },
      true,
      { channels: [1], preShareUserId: '123' },
    ],
    [
      'an empty sharing user is stored, sets no channel and stops',
      { preShareUserId: '', agentId: '7' },
      true,
      { channels: [], preShareUserId: '' },
    ],
    [
      'the text "undefined" is a share link that names no one; the agent keys are read',
      { preShareUserId: 'undefined', agentId: '7' },
      true,
      { channels: [1, 3], share: { ...NONE, agentId: '7' }, salePoint: '' },
    ],
    [
      'a malformed sharing user acts as "undefined"',
      { preShareUserId: '12"><script>', scene: 'SP01' },
      true,
      { channels: [1, 4], share: { ...NONE, salePointId: 'SP01' }, salePoint: 'SP01' },
    ],
    ['an agent scene', { scene: 'agent_88' }, true, { channels: [3], share: { ...NONE, agentId: '88' }, salePoint: '' }],
    [
      'the agent is the text up to the next "agent_"',
      { scene: 'agent_88agent_99', agentId2: '5' },
      true,
      { channels: [3], share: { ...NONE, agentId: '88', agentId2: '5' }, salePoint: '' },
    ],
    ['an encoded agent scene', { scene: 'agent_%38%38' }, true, { channels: [3], share: { ...NONE, agentId: '88' }, salePoint: '' }],
    [
      'a sale point is stored by the shell',
      { scene: 'SP01' },
      true,
      { channels: [4], share: { ...NONE, salePointId: 'SP01' }, salePoint: 'SP01' },
    ],
    [
      'a sale point is not stored by the product detail',
      { scene: 'XYZ' },
      false,
      { channels: [4], share: { ...NONE, salePointId: 'XYZ' } },
    ],
    [
      'a scene that is not valid URI encoding is absent',
      { scene: 'SP%', agentId: '7' },
      true,
      { channels: [3], share: { ...NONE, agentId: '7' }, salePoint: '' },
    ],
    ['a scene "undefined" is absent', { scene: 'undefined' }, true, { channels: [], share: NONE }],
    ['agent ids "undefined" count as absent', { agentId: 'undefined', agentId2: 'undefined' }, true, { channels: [], share: NONE }],
    [
      'ids outside the bounded form count as absent',
      { agentId: '8 8', agentId2: 'x'.repeat(65), scene: 'a/b' },
      true,
      { channels: [], share: NONE },
    ],
    [
      'an agent id link',
      { agentId: '88', agentId2: '1800000000000000002' },
      true,
      {
        channels: [3],
        share: { ...NONE, agentId: '88', agentId2: '1800000000000000002' },
        salePoint: '',
      },
    ],
    ['nothing at all', {}, true, { channels: [], share: NONE }],
  ])('%s', (_name, query, storeSalePoint, expected) => {
    // `toEqual` treats a key holding `undefined` like an absent one, but fails on an additional
    // key with a value such as "".
    expect(readAttribution(query, 1001, storeSalePoint)).toEqual(expected);
  });

  it('keeps the launch scene', () => {
    // 1154 differs from the 1001 of the table, so a fixed scene would fail here.
    expect(readAttribution({ scene: 'agent_88' }, 1154, true).share?.optionsScene).toBe(1154);
  });

  // The length limit is tested on both sides, 64 and 65 characters. The 19-digit id stays text
  // because a number that large would lose its last digits.
  it.each([
    ['1800000000000000001', true],
    ['agent_88', true],
    ['a-b_C9', true],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
    ['', false],
    ['12&admin=1', false],
    ['中文', false],
  ])('%s in the bounded id form: %s', (value, bounded) => {
    expect(isBoundedId(value)).toBe(bounded);
  });
});

describe('share links of the shop', () => {
  // `agentId2` and `bindUserId` differ on purpose: the agent row expects the binding user's id
  // under `agentId2`, not the "5".
  const agent = { agentId: '88', agentId2: '5', bindUserId: '1800000000000000001' };
  const none = { agentId: '', agentId2: '', bindUserId: '' };
  // An `agentId2` alone is enough to take the agent's form, even though both values in the link
  // are then empty. Without a user id the key is left out instead of sent empty, since an empty
  // `preShareUserId` stops the reading of a link, as the table above shows.
  it.each([
    ['traced: the user himself', true, agent, 'me', { preShareUserId: 'me' }],
    ['no agent known: the user himself', false, none, 'me', { preShareUserId: 'me' }],
    ['an agent: the agent and the binding user', false, agent, 'me', { agentId: '88', agentId2: '1800000000000000001' }],
    ['only a sharing user of an agent counts as an agent', false, { ...none, agentId2: '5' }, 'me', { agentId: '', agentId2: '' }],
    ['no signed-in id: no sharing user at all', false, none, undefined, {}],
    ['no signed-in id, traced: no sharing user', true, agent, '', {}],
  ])('%s', (_name, traced, source, userId, expected) => {
    expect(shareQuery(traced, source, userId)).toEqual(expected);
  });
});
