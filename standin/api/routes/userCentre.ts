/*
 * Answers the user centre's requests from one in-memory state, which is built by factories and
 * changed by accepted submissions and by scenarios. The read routes send reshaped copies of the
 * rows, while the two submission routes run all their checks before they store anything, so a
 * refusal leaves the lists as they were. The brand application also depends on an earlier sendSms
 * call, whose code it finds in api.sms and uses up. Both centreState and categoryTutorials are
 * handed out, so that other modules and tests work on the same state.
 */
import type { AppTutorial, TutorialVideo } from '../../../src/types/app';
import type { FaqItem, TutorialCategory, TutorialTopCategory } from '../../../src/types/userCentre';
import { fail, ok, okList, type Envelope, type Sent } from '../envelope';
import { defineModule, type StandinApi } from '../module';

// The user centre's own endpoints: the tutorial categories (their tutorials are served by the app
// routes' findAll), the common questions, feedback and the brand-merchant application.

interface CategoryRow extends Sent<TutorialCategory> {
  /**
   * A tutorial takes one of three forms: raw is sent untouched as the video text, videos are
   * turned into JSON, and with neither the reply has no video address. If both are set, raw wins.
   */
  tutorials: Array<{ name: string; videos?: Array<{ videoName: string; file: string }>; raw?: string }>;
}

/**
 * Holds the checked values: name and phone are trimmed, the description is kept as typed, and
 * pictures is the parsed list instead of the JSON text that was sent.
 */
export interface FeedbackRecord {
  userId: string;
  userName: string;
  iphone: string;
  description: string;
  pictures: string[];
}

/**
 * Keeps the body as it was sent, including fields that the route doesn't check, such as area.
 */
export interface BrandRecord {
  userId: string;
  body: Record<string, unknown>;
}

/**
 * Scenarios replace whole arrays here, so read them through centreState() at each use; a kept
 * reference would go on showing the old rows.
 */
interface CentreState {
  categories: CategoryRow[];
  faqs: Array<Sent<FaqItem>>;
  feedback: FeedbackRecord[];
  brands: BrandRecord[];
}

/**
 * Tests look tutorials up by these ids. They are strings because numbers of this size would lose
 * their last digits.
 */
export const CATEGORY_IDS = Object.freeze({
  start: '1793128857462485001',
  train: '1793128857462485002',
  hidden: '1793128857462485003',
  match: '1793128857462485004',
  broken: '1793128857462485005',
});

// Every state the centre shows: four tutorials' videos in one tab, a tutorial without videos, a
// hidden category and one whose video list the back end stored broken.
const CATEGORIES = (): CategoryRow[] => [
  {
    id: CATEGORY_IDS.start,
    name: '新手入门',
    status: true,
    tutorials: [
      {
        name: '新手入门',
        videos: [
          // An address with its own query: the share link has to carry it whole.
          { videoName: '首页功能介绍', file: 'videos/home_intro.webm?lang=zh&v=2' },
          { videoName: '分享轨迹', file: 'videos/trail_share.webm' },
        ],
      },
      { name: '敬请期待' },
      {
        name: '训放入门',
        videos: [
          { videoName: '设置开笼时间', file: 'videos/train_boot_time.webm' },
          { videoName: '查找足环', file: 'videos/match_ring.webm' },
        ],
      },
    ],
  },
  {
    id: CATEGORY_IDS.train,
    name: '训放',
    status: true,
    tutorials: [{ name: '训放', videos: [{ videoName: '设置开笼时间', file: 'videos/train_boot_time.webm' }] }],
  },
  {
    id: CATEGORY_IDS.hidden,
    name: '内部培训',
    status: false,
    tutorials: [{ name: '内部培训', videos: [{ videoName: '内部', file: 'videos/shop_home.webm' }] }],
  },
  {
    id: CATEGORY_IDS.match,
    name: '赛事',
    status: true,
    tutorials: [
      {
        name: '赛事',
        videos: [
          { videoName: '查看赛事', file: 'videos/match_list.webm' },
          { videoName: '查看排名', file: 'videos/match_rank.webm' },
        ],
      },
    ],
  },
  { id: CATEGORY_IDS.broken, name: '常见故障', status: true, tutorials: [{ name: '常见故障', raw: '[{"videoName":"充电指示灯"' }] },
];

/**
 * A function, so that each new state gets rows of its own. The rows cover a line break, markup in
 * an answer, a title used twice and an ampersand in a title.
 */
const FAQS = (): Array<Sent<FaqItem>> => [
  {
    title: '如何绑定定位器？',
    content:
      '在“我的”页打开“定位设备”，点右上角的添加，扫描定位器上的二维码或输入15位设备号即可。\n绑定后在训放前为每羽鸽子选择一台定位器。',
  },
  {
    title: '训放开始后还能绑定吗？',
    content: '<b>可以</b>。训放开始后新绑定的定位器从绑定时起记录轨迹。<img src=x onerror="alert(1)">',
  },
  { title: '如何绑定定位器？', content: '这是同名问题的第二条回答，页面只显示第一条。' },
  { title: '流量卡到期 & 如何续费？', content: '在“我的”页打开“流量卡”，选择到期的卡并支付即可续费。' },
];

/**
 * Stricter than PHONE in the second digit: 12912345678 passes PHONE but is refused for feedback.
 */
const FEEDBACK_PHONE = /^1[3456789]\d{9}$/;
const PHONE = /^1\d{10}$/;

/**
 * Anything but a string reads as empty, so a missing field, a number and a blank text all fail the
 * same required check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Returns null for a non-string, broken JSON, a non-array or a list with an empty or non-string
 * entry. '[]' gives an empty list, which the caller has to refuse itself.
 */
function pictureList(value: unknown): string[] | null {
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && list.every((u) => typeof u === 'string' && u !== '') ? (list as string[]) : null;
  } catch {
    return null;
  }
}

function register(api: StandinApi) {
  const centreState = api.state<CentreState>('userCentre', () => ({ categories: CATEGORIES(), faqs: FAQS(), feedback: [], brands: [] }));

  /** The tutorials of a category as the findAll endpoint sends them; videos live under `mediaBase`. */
  function categoryTutorials(categoryId: string, mediaBase: string): Array<Sent<AppTutorial, 'videoAddress'>> {
    const category = centreState().categories.find((c) => c.id === categoryId);
    // An unknown category id gives an empty list, not an error.
    return (category?.tutorials ?? []).map((row) => {
      // Must come before the check for videos: a raw row has none and would otherwise lose its
      // broken text.
      if (row.raw !== undefined) return { name: row.name, videoAddress: row.raw };
      if (!row.videos) return { name: row.name };
      // The file is appended as it stands, query included: "videos/home_intro.webm?lang=zh&v=2"
      // becomes mediaBase + "/videos/home_intro.webm?lang=zh&v=2".
      const videos = row.videos.map((v): Sent<TutorialVideo, 'name'> => ({ videoName: v.videoName, videoAddr: `${mediaBase}/${v.file}` }));
      return { name: row.name, videoAddress: JSON.stringify(videos) };
    });
  }

  api.post(
    '/basis/appTutorial/video/listCategories',
    ({ body }) => {
      const top = text(body.topCategoriesId);
      if (!top) return fail(500, '缺少顶级分类');
      // Picks the fields by name, so the tutorials kept on the row stay out of this reply. Hidden
      // categories are included with status false.
      const children = centreState().categories.map(({ id, name, status }): Sent<TutorialCategory> => ({ id, name, status }));
      // Any non-empty top id gets the same categories; it is only echoed as the root's id.
      const tree: Sent<TutorialTopCategory> = { id: top, name: '鸽友知识库', children };
      return okList(children.length ? [tree] : []);
    },
    { auth: false },
  );

  api.get('/commonProblem/list', () => okList(centreState().faqs.map((f) => ({ ...f }))), { auth: false });

  api.post('/userFeedback/add', ({ body, userId }): Envelope => {
    const userName = text(body.userName);
    const iphone = text(body.iphone);
    const description = typeof body.description === 'string' ? body.description : '';
    const pictures = pictureList(body.picture);
    if (!userName) return fail(500, '请输入姓名');
    if (!FEEDBACK_PHONE.test(iphone)) return fail(500, '请输入正确的电话');
    // Blanks alone count as empty, but the limit applies to the untrimmed text: 300 characters
    // pass and 301 are refused.
    if (!description.trim() || description.length > 300) return fail(500, '反馈意见不能为空且不超过300字');
    // Covers both null from pictureList and an empty list.
    if (!pictures?.length) return fail(500, '请上传图片');
    centreState().feedback.push({ userId, userName, iphone, description, pictures });
    return ok(null);
  });

  api.post('/brand/info/save', ({ body, userId }): Envelope => {
    for (const field of ['province', 'city', 'userName', 'companyName', 'introduce', 'address'] as const) {
      if (!text(body[field])) return fail(500, `${field}不能为空`);
    }
    const pictures = body.brandPictureJson;
    // typeof gives 'object' for null and for arrays too, so both are excluded by hand. Pictures
    // sent as a JSON string fail the first test, unlike in feedback, where a string is required.
    if (typeof pictures !== 'object' || pictures === null || Array.isArray(pictures)) return fail(500, '图片格式不正确');
    for (const field of ['identityCardFront', 'identityCardReverse', 'businessLicense'] as const) {
      if (!text((pictures as Record<string, unknown>)[field])) return fail(500, '请上传证件照片');
    }
    const phone = text(body.phone);
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确');
    // The code is looked up under the trimmed phone. With none sent the lookup fails first, so an
    // empty verificationCode can't match a missing code.
    const sent = api.sms.get(phone);
    if (!sent || text(body.verificationCode) !== sent) return fail(500, '验证码错误');
    // Deleted only once every check has passed: a wrong attempt leaves the code usable, while a
    // second save with it is refused.
    api.sms.delete(phone);
    centreState().brands.push({ userId, body: { ...body } });
    return ok(null);
  });

  // An account whose back end has no tutorial categories, or no common questions.
  api.scenario('noTutorialCategories', () => void (centreState().categories = []));
  api.scenario('noFaq', () => void (centreState().faqs = []));

  return { centreState, categoryTutorials };
}

/** The user centre, whose tutorial categories the app module's findAll answers. */
export const userCentre = defineModule({ name: 'userCentre', uses: [], register });
