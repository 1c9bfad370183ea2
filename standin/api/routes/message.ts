import type { MessageCategory, UserMessage } from '../../../src/types/message';
import { fail, ok, okList, okPage, pageOf, type Sent } from '../envelope';
import { defineModule, type RequestCtx, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { MINUTE, timeText as dateTimeText } from '../shared/time';

// The notices the back end keeps for each user: categories, search, the collection, reading,
// deleting and clearing. Reading a message marks it read; the home tab counts the unread ones.

/** A stored message: what the app reads, plus its category code. */
/** How many notices the account of many messages has. */
export const MANY_MESSAGES = 1000;

export interface MessageRecord extends Sent<UserMessage> {
  messageType: number;
}

/** The category codes the back end knows; the collection has none. */
const CATEGORY_CODES: readonly number[] = [0, 1, 2];

/** A time `minutesAgo` before `now`, as the back end writes it ("YYYY-MM-DD HH:mm:ss"). */
function timeText(now: number, minutesAgo: number): string {
  return dateTimeText(now - minutesAgo * MINUTE);
}

type DemoMessage = [
  messageType: number,
  title: string,
  content: string,
  flags: { unread?: boolean; collected?: boolean; updated?: boolean },
];

const DEMO_MESSAGES: readonly DemoMessage[] = [
  [1, '训放已结束', '您创建的训放“周末短距离训放”已结束，共有 12 羽归巢，点击查看训放成绩。', { unread: true }],
  [0, '系统维护通知', '为提升服务质量，系统将于本周六 02:00-04:00 进行维护，期间定位数据会延迟上传。', { unread: true, updated: true }],
  [2, '赛事报名开始', '2024 春季公棚赛已开放报名，截止时间为本月 30 日，请及时为参赛鸽绑定定位器。', { unread: true, collected: true }],
  [0, '含有标记的消息', '<script>alert("xss")</script><img src="x" onerror="alert(1)"> 请以文字阅读此消息。', {}],
  [1, '定位器电量低', '定位器 866182012345678 电量低于 20%，请在下次训放前充电。', { collected: true }],
  [0, '账号安全提醒', '您的账号在新设备上登录，如非本人操作请及时修改密码。', { updated: true }],
  [2, '比赛成绩公布', '“城市杯”决赛成绩已公布，您的参赛鸽获得第 8 名。', {}],
  [1, '训放即将开始', '多人训放“周日集训”将于明早 07:00 开始，请提前到达放飞地点。', {}],
  [0, '流量卡续费提醒', '您有 2 张流量卡将于 7 天内到期，到期后定位器将无法上传位置。', { collected: true }],
  [2, '赛事规则更新', '本赛季决赛的归巢判定距离调整为 100 米以内。', {}],
  [1, '归巢提醒', '您的信鸽 2024-01-123456 已归巢，飞行用时 2 小时 13 分。', {}],
  [0, '新功能上线', '轨迹圈现已支持分享到微信群，快来试试吧。', {}],
];

function demoMessages(userId: string, now = Date.now()): MessageRecord[] {
  return DEMO_MESSAGES.map(([messageType, title, content, flags], i) => {
    const createTime = timeText(now, 90 + i * 600);
    return {
      id: String(1800000000000070001n + BigInt(i)),
      userId,
      title,
      content,
      readFlag: !flags.unread,
      collectFlag: !!flags.collected,
      createTime,
      createBy: 'system',
      updateBy: flags.updated ? 'system' : '',
      updateTime: flags.updated ? timeText(now, 30 + i) : '',
      bellFlag: false,
      messageType,
    };
  });
}

/** A message as the app receives it. */
function sent(m: MessageRecord): Sent<UserMessage> {
  const { messageType: _code, ...message } = m;
  return { ...message };
}

/** A category code of a request: a number, or its text; none when absent or empty. */
function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

function matches(m: MessageRecord, body: Record<string, unknown>): boolean {
  if (body.collectFlag === true) {
    if (!m.collectFlag) return false;
  } else {
    const code = codeOf(body.messageType);
    if (code !== undefined && m.messageType !== code) return false;
  }
  const search = typeof body.search === 'string' ? body.search.trim() : '';
  return !search || m.title.includes(search) || m.content.includes(search);
}

function register(api: StandinApi) {
  const messageState = api.state('message', () => new Map([[DEMO_USER_ID, demoMessages(DEMO_USER_ID)]]));

  function messagesOf(userId: string): MessageRecord[] {
    const all = messageState();
    let mine = all.get(userId);
    if (!mine) {
      mine = [];
      all.set(userId, mine);
    }
    return mine;
  }

  /** Unread messages of a user: the home tab's counter. */
  function unreadMessageCount(userId: string): number {
    return messagesOf(userId).filter((m) => !m.readFlag).length;
  }

  /** Marks every message of a user read. */
  function markAllMessagesRead(userId: string): void {
    for (const m of messagesOf(userId)) m.readFlag = true;
  }

  function findMessage(userId: string, id: unknown): MessageRecord | undefined {
    return typeof id === 'string' ? messagesOf(userId).find((m) => m.id === id) : undefined;
  }

  function removeIds(ctx: RequestCtx) {
    let ids: unknown;
    try {
      ids = JSON.parse(ctx.query.ids ?? '');
    } catch {
      return fail(500, '参数错误');
    }
    if (!Array.isArray(ids) || !ids.length || !ids.every((id) => typeof id === 'string' || typeof id === 'number'))
      return fail(500, '参数错误');
    const wanted = new Set(ids.map(String));
    const mine = messagesOf(ctx.userId);
    messageState().set(
      ctx.userId,
      mine.filter((m) => !wanted.has(m.id)),
    );
    return ok();
  }

  // System, training and match notices, then the user's own collection (no code).
  api.get('/user/message/v2/all', () => {
    const categories: Array<Sent<MessageCategory, 'total'>> = [
      ...CATEGORY_CODES.map((code) => ({ userMessageType: code })),
      { userMessageType: null },
    ];
    return okList(categories);
  });

  api.post('/user/message/v2/findPage', ({ userId, body }) => {
    const rows = messagesOf(userId)
      .filter((m) => matches(m, body))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      .map(sent);
    return okPage(pageOf(rows, body.pageNo, body.pageSize));
  });

  api.get('/user/message/detail', ({ userId, query }) => {
    const m = findMessage(userId, query.id);
    if (!m) return ok(null);
    m.readFlag = true;
    return ok(sent(m));
  });

  api.get('/user/message/updateCollect/:id', ({ userId, params, query }) => {
    const m = findMessage(userId, params.id);
    if (!m) return fail(500, '消息不存在');
    if (query.collectFlag !== 'true' && query.collectFlag !== 'false') return fail(500, '参数错误');
    m.collectFlag = query.collectFlag === 'true';
    return ok();
  });

  api.get('/user/message/removeIds', removeIds);

  // The collection is cleared by taking its messages out of it; a category by deleting its messages.
  // Without either the request names nothing, and nothing is cleared.
  api.post('/user/message/v2/clearAll', ({ userId, body }) => {
    const mine = messagesOf(userId);
    if (body.collectFlag === true) {
      for (const m of mine) m.collectFlag = false;
      return ok();
    }
    const code = codeOf(body.messageType);
    if (code === undefined) return fail(500, '参数错误');
    messageState().set(
      userId,
      mine.filter((m) => m.messageType !== code),
    );
    return ok();
  });

  // An account without any notice.
  api.scenario('noMessages', () => {
    messageState().set(DEMO_USER_ID, []);
  });

  // An account with a thousand system notices, a minute apart: a hundred pages of the centre's first tab.
  api.scenario('manyMessages', () => {
    const now = Date.now();
    const many = Array.from({ length: MANY_MESSAGES }, (_, i): MessageRecord => ({
      id: String(1800000000000080001n + BigInt(i)),
      userId: DEMO_USER_ID,
      title: `系统通知 ${i + 1}`,
      content: `第 ${i + 1} 条系统通知：定位器数据已同步，请查看最新训放信息。`,
      readFlag: i >= 10,
      collectFlag: false,
      createTime: timeText(now, 5 + i),
      createBy: 'system',
      updateBy: '',
      updateTime: '',
      bellFlag: false,
      messageType: 0,
    }));
    messageState().set(DEMO_USER_ID, many);
  });

  return { messageState, unreadMessageCount, markAllMessagesRead };
}

/** The notices, which the home tab counts. */
export const message = defineModule({ name: 'message', uses: [], register });
