/*
 * Serves public lofts, their generated pictures, and the submissions users make to them. Lofts and
 * submissions sit in one state object; records hold more than the app receives, and `loftView` and
 * `submissionView` cut them down on the way out. Applying and changing share the checks in
 * `submissionFields`, which returns either the fields to store or a refusal text. A submission
 * starts in status 0, can be changed or cancelled only there, and ends in status 3 when the user
 * cancels it.
 */
import type { PigeonSubmission, PublicLoft } from '../../../src/types/publicLoft';
import { fail, ok, okPage, pageOf, type Sent } from '../envelope';
import { defineModule, type StandinApi } from '../module';
import { DEMO_USER_ID } from '../server';
import { idSequence } from '../shared/ids';
import { originOf, text } from '../shared/request';
import { nowUtcText as now } from '../shared/time';

// Public lofts and the pigeons fanciers submit to them: the open lofts, one loft, the user's
// submissions, a new one, a change and a cancel while it is pending.

/** A loft as kept: `status` 1 open for submissions, 0 closed. Pictures are numbers of the picture route. */
export interface LoftRecord extends Sent<PublicLoft, 'shantyFirstImage' | 'shantySecondImage' | 'shantyThirdImage'> {
  status: 0 | 1;
  /**
   * The slots stand for the first, second and third picture in that order; null means there is
   * none.
   */
  photos: [number | null, number | null, number | null];
}

export interface SubmissionRecord extends Sent<PigeonSubmission> {
  /**
   * The owner and the creation time serve to filter and sort, and are removed before a submission
   * is sent.
   */
  userId: string;
  createTime: string;
}

export interface PublicLoftState {
  lofts: LoftRecord[];
  submissions: SubmissionRecord[];
}

/**
 * Starts above the demo ids, which end at 1800000000000210005, and is a bigint because a number
 * cannot hold 19 digits exactly.
 */
const nextId = idSequence(1800000000000300000n);

const PROFILE =
  '本公棚位于京郊开阔地带，四周无高压线与高大建筑，棚舍坐北朝南、通风采光良好，配备专职饲养员与兽医，实行统一饲养、统一防疫、统一训放。';
const RULES = '1. 交鸽须为当年幼鸽，足环号清晰可辨。\n2. 每羽鸽收取饲养费，交鸽时一次付清。\n3. 决赛按空距与归巢时间计算分速排名。';

/**
 * `figures` holds area, capacity and the limit per person, in that order. `n` becomes the last two
 * digits of the id, so it must be unique and below 100 to keep the length at 19.
 */
function loft(
  n: number,
  shantyName: string,
  place: [string, string, string, string],
  figures: [number | null, number | null, number | null],
  photos: LoftRecord['photos'],
  texts: [string, string],
  status: 0 | 1 = 1,
): LoftRecord {
  const [province, city, area, address] = place;
  const [shantyArea, capacityFeather, limitFeather] = figures;
  return {
    id: `18000000000002000${String(n).padStart(2, '0')}`,
    shantyName,
    province,
    city,
    area,
    address,
    shantyArea,
    capacityFeather,
    limitFeather,
    shantyProfile: texts[0],
    shantyRules: texts[1],
    status,
    photos,
  };
}

function demoLofts(): LoftRecord[] {
  // These take the numbers 10 to 19, clear of 1 to 3 and 30 below. The first has area 600 and
  // capacity 2000, the last 1050 and 2900.
  const more = Array.from({ length: 10 }, (_, i) =>
    loft(
      10 + i,
      `华北${['红星', '金鹰', '蓝天', '长城', '白云', '飞龙', '顺达', '鹏程', '凌云', '聚翔'][i]}公棚`,
      ['河北省', '保定市', '涿州市', `码头镇${i + 1}号`],
      [600 + i * 50, 2000 + i * 100, 10],
      [null, null, null],
      [PROFILE, RULES],
    ),
  );
  // The order matters, because `demoSubmissions` picks the first three by position. The second has
  // area 0, a single picture and no profile, the third has neither place nor area, and the last is
  // closed.
  return [
    loft(1, '北京翔云公棚', ['北京市', '北京市', '顺义区', '后沙峪镇裕祥路88号'], [1200, 5000, 20], [1, 2, 3], [PROFILE, RULES]),
    loft(2, '廊坊鸿运公棚', ['河北省', '廊坊市', '安次区', '杨税务乡'], [0, 3000, 10], [4, null, null], ['', RULES]),
    loft(3, '天津海河公棚', ['', '', '', ''], [null, null, 0], [null, null, null], ['', '']),
    ...more,
    loft(30, '已停收公棚', ['北京市', '北京市', '通州区', '宋庄镇'], [800, 2000, 10], [null, null, null], [PROFILE, RULES], 0),
  ];
}

/**
 * With null for the loft, the submission points to an id that no demo loft has and carries an
 * empty name.
 */
function submission(
  n: number,
  loftRecord: LoftRecord | null,
  status: number,
  pigeonFeather: number | null,
  createTime: string,
): SubmissionRecord {
  return {
    id: `18000000000002100${String(n).padStart(2, '0')}`,
    userId: DEMO_USER_ID,
    shantyId: loftRecord?.id ?? '1800000000000209999',
    shantyName: loftRecord?.shantyName ?? '',
    status,
    pigeonFeather,
    userName: '王建国',
    phoneNumber: '13800138000',
    province: '北京市',
    city: '北京市',
    area: '顺义区',
    address: '后沙峪镇裕祥路鸽舍',
    createTime,
  };
}

function demoSubmissions(lofts: LoftRecord[]): SubmissionRecord[] {
  // Submissions copy the id and name of these lofts, so the array passed in must be the one that
  // goes into the state.
  const [first, second, third] = lofts;
  return [
    submission(1, first ?? null, 0, 6, '2025-03-12 10:00:00'),
    submission(2, second ?? null, 1, 4, '2025-03-08 09:30:00'),
    submission(3, first ?? null, 2, 12, '2025-03-02 15:20:00'),
    submission(4, third ?? null, 3, 2, '2025-02-26 11:05:00'),
    // A loft that is gone and a count never given: the list shows "--" and 0.
    submission(5, null, 1, null, '2025-02-20 08:45:00'),
  ];
}

/** A loft as the app reads it, with absolute picture addresses; a picture not set is left out. */
function loftView(record: LoftRecord, origin: string): Sent<PublicLoft, 'shantyFirstImage' | 'shantySecondImage' | 'shantyThirdImage'> {
  // `status` and `photos` are taken out here so that the rest can be sent as it is.
  const { status: _status, photos, ...view } = record;
  const [first, second, third] = photos.map((n) => (n === null ? undefined : `${origin}/shanty/photo/${n}.svg`));
  return {
    ...view,
    ...(first ? { shantyFirstImage: first } : {}),
    ...(second ? { shantySecondImage: second } : {}),
    ...(third ? { shantyThirdImage: third } : {}),
  };
}

function submissionView(record: SubmissionRecord): Sent<PigeonSubmission> {
  const { userId: _userId, createTime: _createTime, ...view } = record;
  return view;
}

/** The fields of a submission as the form sends them, or the reason they are refused. */
function submissionFields(
  body: Record<string, unknown>,
  lofts: LoftRecord[],
): Omit<SubmissionRecord, 'id' | 'userId' | 'status' | 'createTime'> | string {
  // A closed loft counts as missing. This holds for changes too, so a pending submission cannot be
  // saved again once its loft has closed.
  const target = lofts.find((l) => l.id === text(body.shantyId) && l.status === 1);
  if (!target) return '公棚不存在或已停止收鸽';
  const userName = text(body.userName);
  const phoneNumber = text(body.phoneNumber);
  // Kept as text for now, so that a count not given can be told from a count of 0.
  const count = text(body.pigeonFeather);
  if (!userName) return '请输入姓名';
  if (!/^1\d{10}$/.test(phoneNumber)) return '手机号格式不正确';
  if (!text(body.city)) return '请选择所在地';
  if (!text(body.address)) return '请输入详细地址';
  // Refuses 0, signs, fractions and leading zeros such as 07.
  if (count !== '' && !/^[1-9]\d*$/.test(count)) return '交鸽羽数不正确';
  // The limit itself is allowed: with a limit of 20, a count of 20 passes and 21 is refused. A
  // limit of null sets no upper bound.
  if (count !== '' && target.limitFeather !== null && Number(count) > Number(target.limitFeather))
    return `该公棚每人最多收鸽${target.limitFeather}羽`;
  return {
    shantyId: target.id,
    shantyName: target.shantyName,
    pigeonFeather: count === '' ? null : Number(count),
    userName,
    phoneNumber,
    province: text(body.province),
    city: text(body.city),
    area: text(body.area),
    address: text(body.address),
  };
}

/** A loft picture: a roof over rows of perches, in one of a few colours. */
function photoSvg(n: number): string {
  const hues = [205, 150, 30, 265];
  // The remainder picks the colour, so picture 1 gets hue 150 and picture 4 starts over at 205.
  const hue = hues[n % hues.length];
  // The three perches are drawn at heights 220, 265 and 310, and the picture's own number is
  // written below them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">
<rect width="600" height="450" fill="hsl(${hue},45%,88%)"/>
<rect y="330" width="600" height="120" fill="hsl(${hue},30%,72%)"/>
<path d="M120 200 300 90l180 110v170H120z" fill="#fff"/>
<path d="M100 210 300 80l200 130" fill="none" stroke="hsl(${hue},50%,40%)" stroke-width="18" stroke-linejoin="round"/>
${[0, 1, 2].map((r) => `<rect x="160" y="${220 + r * 45}" width="280" height="10" rx="5" fill="hsl(${hue},40%,55%)"/>`).join('')}
<text x="300" y="420" font-size="36" text-anchor="middle" fill="hsl(${hue},50%,25%)">${n}</text>
</svg>`;
}

function register(api: StandinApi) {
  // Both lists are built from the same lofts, so the shop names and ids in the submissions agree
  // with them.
  const state = api.state<PublicLoftState>('publicLofts', () => {
    const lofts = demoLofts();
    return { lofts, submissions: demoSubmissions(lofts) };
  });

  api.post('/shanty/wechat/list', (ctx) => {
    const { body } = ctx;
    const name = text(body.shantyName);
    // Without a status the list holds open and closed lofts alike. The conversion lets the text
    // '1' match as well.
    const wanted = body.status === undefined ? null : Number(body.status);
    const rows = state().lofts.filter((l) => (wanted === null || l.status === wanted) && (!name || String(l.shantyName).includes(name)));
    // Paging comes after filtering, so the total counts the matches, and only the records on the
    // page are turned into views.
    const page = pageOf(rows, body.pageNo, body.pageSize);
    const origin = originOf(ctx);
    return okPage({ ...page, records: page.records.map((l) => loftView(l, origin)) });
  });

  api.post('/shanty/details', (ctx) => {
    const record = state().lofts.find((l) => l.id === text(ctx.query.shantyId));
    return record ? ok(loftView(record, originOf(ctx))) : fail(500, '公棚不存在');
  });

  api.post('/shanty/pigeon/list', ({ body, userId }) => {
    const name = text(body.shantyName);
    // `filter` makes a new array, so sorting it leaves the stored order alone. The demo times are
    // written year first with fixed widths, so comparing them as text puts them in order of time.
    const rows = state()
      .submissions.filter((s) => s.userId === userId && (!name || String(s.shantyName).includes(name)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const page = pageOf(rows, body.pageNo, body.pageSize);
    return okPage({ ...page, records: page.records.map(submissionView) });
  });

  api.post('/shanty/pigeon/detail/:id', ({ params, userId }) => {
    const record = state().submissions.find((s) => s.id === params.id && s.userId === userId);
    return record ? ok(submissionView(record)) : fail(500, '交鸽记录不存在');
  });

  api.post('/shanty/pigeon/apply', ({ body, userId }) => {
    const fields = submissionFields(body, state().lofts);
    if (typeof fields === 'string') return fail(500, fields);
    // The id, owner and status are set here and not taken from the body. Adding at the end is
    // enough, since the list route sorts.
    state().submissions.push({ ...fields, id: nextId(), userId, status: 0, createTime: now() });
    return ok(null);
  });

  api.post('/shanty/pigeon/updateInfo', ({ body, userId }) => {
    const record = state().submissions.find((s) => s.id === text(body.id) && s.userId === userId);
    if (!record) return fail(500, '交鸽记录不存在');
    // Checked before the fields, so a submission that is no longer pending gets this answer even
    // if the form is also wrong.
    if (record.status !== 0) return fail(500, '只能修改待处理的交鸽');
    const fields = submissionFields(body, state().lofts);
    if (typeof fields === 'string') return fail(500, fields);
    // The fields include the loft, so a change may move the submission to another open loft. Its
    // id, owner, status and creation time stay.
    Object.assign(record, fields);
    return ok(null);
  });

  api.post('/shantyPigeonCollect/userCancel/:id', ({ params, userId }) => {
    const record = state().submissions.find((s) => s.id === params.id && s.userId === userId);
    if (!record) return fail(500, '交鸽记录不存在');
    if (record.status !== 0) return fail(500, '只能取消待处理的交鸽');
    // The record is kept, so a cancelled submission still appears in the user's list.
    record.status = 3;
    return ok(null);
  });

  // The loft pictures, outside the API checks as a media host serves them.
  api.app.get('/shanty/photo/:file', (c) => {
    // A name that does not fit gives NaN, and 0.svg gives 0; both end as not found. Any positive
    // number is drawn, whether or not a loft uses it.
    const n = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1]);
    return Number.isInteger(n) && n > 0
      ? new Response(photoSvg(n), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
      : c.notFound();
  });

  api.scenario('noSubmissions', () => {
    const s = state();
    // Puts a new array into the state object, so handlers must read `state().submissions` on each
    // request and not keep the old one. Submissions of other users remain.
    s.submissions = s.submissions.filter((r) => r.userId !== DEMO_USER_ID);
  });
}

export const publicLofts = defineModule({ name: 'publicLofts', uses: [], register });
