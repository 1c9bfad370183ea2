// Who brought the buyer into the shop, read from a shop link's query and the launch scene, and the
// query that the shop's own share links carry. Pure: the hook `useAgentOptions` applies the result.
import type { Query } from '@kit';
import type { InletChannel } from '@/store/modules/traceShare';

/** The launch scene in which the agent steps are off. */
export const AGENT_OFF_SCENE = 1154;

const AGENT_MARK = 'agent_';
/** Ids from links and scenes count only in this form; the back end validates every id it credits. */
const BOUNDED_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isBoundedId(value: unknown): value is string {
  return typeof value === 'string' && BOUNDED_ID.test(value);
}

/** A query value that counts: present, not empty, not the text "undefined", in the bounded id form. */
function idValue(value: string | undefined): string {
  return value !== undefined && value !== 'undefined' && isBoundedId(value) ? value : '';
}

/** The URI-decoded scene; undefined when it is absent or not valid URI encoding. */
function decodeScene(scene: string | undefined): string | undefined {
  if (scene === undefined) return undefined;
  try {
    return decodeURIComponent(scene);
  } catch {
    return undefined;
  }
}

/** The text between the first "agent_" and the next "agent_" or the end. */
function agentOfCode(code: string): string {
  const rest = code.slice(code.indexOf(AGENT_MARK) + AGENT_MARK.length);
  const next = rest.indexOf(AGENT_MARK);
  return next < 0 ? rest : rest.slice(0, next);
}

/** What reading a shop link's query changes; fields left out change nothing. */
export interface AttributionReading {
  /** Channels set in order (a share link first, then an agent or sale point). */
  channels: InletChannel[];
  /** The sharing user to store; present only when the link names one. */
  preShareUserId?: string;
  /** The hook's state from this link; absent when a sharing user stopped the reading. */
  share?: { optionsScene: number; agentId: string; agentId2: string; salePointId: string };
  /** The stored sale point to write: "" blanks it. */
  salePoint?: string;
}

/**
 * Reads the attribution keys of a shop link: a sharing user stops everything (also an empty one),
 * else an agent or a sale point from `scene`, else an agent from `agentId`.
 */
export function readAttribution(query: Query, launchScene: number, storeSalePoint: boolean): AttributionReading {
  const { scene, agentId, agentId2, preShareUserId } = query;
  const channels: InletChannel[] = [];
  // A malformed sharing user acts as the text "undefined": a share link, but no one to credit.
  const sharer =
    preShareUserId === undefined || preShareUserId === 'undefined' || preShareUserId === ''
      ? preShareUserId
      : idValue(preShareUserId) || 'undefined';
  if (preShareUserId !== undefined && preShareUserId !== '') channels.push(1);
  if (sharer !== undefined && sharer !== 'undefined') return { channels, preShareUserId: sharer };

  const reading: AttributionReading = {
    channels,
    share: { optionsScene: launchScene, agentId: idValue(agentId), agentId2: idValue(agentId2), salePointId: '' },
  };
  const code = idValue(decodeScene(scene));
  if (code !== '') {
    if (code.includes(AGENT_MARK)) {
      reading.share!.agentId = agentOfCode(code);
      reading.salePoint = '';
      channels.push(3);
    } else {
      if (storeSalePoint) reading.salePoint = code;
      reading.share!.salePointId = code;
      channels.push(4);
    }
  } else if (reading.share!.agentId !== '') {
    reading.salePoint = '';
    channels.push(3);
  }
  return reading;
}

/** The attribution state of one shop page, as its share links read it. */
export interface ShareSource {
  agentId: string;
  agentId2: string;
  bindUserId: string;
}

/**
 * The query a shop page's share link carries: the signed-in user as the sharing user when he is
 * traced himself or knows no agent; otherwise the agent and the binding's user. Without a signed-in
 * id the link names no sharing user.
 */
export function shareQuery(isTrace: boolean, source: ShareSource, userId: string | undefined): Record<string, string> {
  if (isTrace || (!source.agentId2 && !source.agentId)) return userId ? { preShareUserId: userId } : {};
  return { agentId: source.agentId, agentId2: source.bindUserId };
}
