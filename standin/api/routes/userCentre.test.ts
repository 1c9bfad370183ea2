import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../envelope';
import { ORIGIN, testStandin, type TestStandin } from '../testStandin';
import { CATEGORY_IDS, userCentre } from './userCentre';

type ListReply = Omit<Envelope, 'list'> & { list?: Array<Record<string, unknown>> };

const TOP = '1793128857462484992';

describe('stand-in user centre', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    // The sendSms route prints each code it sends, so the console is muted for these cases.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake = await testStandin();
  });

  // The asked top category comes back as the id of the tree's root, so TOP serves as both input
  // and expected value.
  const categories = () => fake.call<ListReply>('POST /basis/appTutorial/video/listCategories', { body: { topCategoriesId: TOP } });
  const tutorials = (id: string) =>
    fake.call<ListReply>('POST /basis/appTutorial/video/findAll', { body: { appTutorialCategoriesId: id, topCategoriesId: TOP } });

  it('keeps the categories under the asked top category, a hidden one among them', async () => {
    const [tree] = (await categories()).list ?? [];
    expect(tree).toMatchObject({ id: TOP });
    const children = tree?.children as Array<{ id: string; status: boolean }>;
    // The third entry is the hidden category: the route sends it with status false and leaves the
    // filtering to its caller.
    expect(children.map((c) => c.status)).toEqual([true, true, false, true, true]);
    // Ids of 19 digits exceed Number.MAX_SAFE_INTEGER, so they have to stay strings to keep their
    // last digits.
    expect(children.every((c) => /^\d{19}$/.test(c.id))).toBe(true);
    expect((await fake.call('POST /basis/appTutorial/video/listCategories', { body: {} })).code).toBe(500);
    await fake.scenario('noTutorialCategories');
    // With no categories the root is dropped too; the list is empty instead of holding a tree
    // without children.
    expect((await categories()).list).toEqual([]);
  });

  it('sends the tutorials of a category: videos as a JSON text, one without any, one stored broken', async () => {
    const start = (await tutorials(CATEGORY_IDS.start)).list ?? [];
    expect(start.map((t) => t.name)).toEqual(['新手入门', '敬请期待', '训放入门']);
    // A tutorial without videos lacks the key altogether; it is neither null nor an empty JSON
    // list.
    expect(start[1]).not.toHaveProperty('videoAddress');
    const first = JSON.parse(String(start[0]?.videoAddress)) as Array<{ videoAddr: string }>;
    // The query of the file must survive the joining with the media base and the JSON text
    // unchanged.
    expect(first[0]?.videoAddr).toBe(`${ORIGIN}/media/videos/home_intro.webm?lang=zh&v=2`);
    const broken = (await tutorials(CATEGORY_IDS.broken)).list ?? [];
    // The stored text is cut off after the first video's name, so parsing it fails by design and a
    // page has to cope with that.
    expect(() => JSON.parse(String(broken[0]?.videoAddress))).toThrow();
    // Without a category the page's own tutorials come back, as before.
    const page = await fake.call<ListReply>('POST /basis/appTutorial/video/findAll', { body: { routeAddress: 'pages/index/index' } });
    expect(page.list?.map((t) => t.name)).toEqual(['新手入门']);
  });

  it('lists the common questions with a repeated title and markup in an answer, or none', async () => {
    const list = (await fake.call<ListReply>('GET /commonProblem/list')).list ?? [];
    expect(list.filter((f) => f.title === '如何绑定定位器？')).toHaveLength(2);
    expect(list.some((f) => String(f.content).includes('<img'))).toBe(true);
    await fake.scenario('noFaq');
    expect((await fake.call<ListReply>('GET /commonProblem/list')).list).toEqual([]);
  });

  // The first five rows each break one rule: no name, a phone starting 129, 301 characters, no
  // pictures, and pictures that aren't JSON. The last row breaks none.
  it.each([
    [{ userName: '', iphone: '13912345678', description: 'x', picture: '["u"]' }, 500],
    [{ userName: '张三', iphone: '12912345678', description: 'x', picture: '["u"]' }, 500],
    [{ userName: '张三', iphone: '13912345678', description: 'x'.repeat(301), picture: '["u"]' }, 500],
    [{ userName: '张三', iphone: '13912345678', description: 'x', picture: '[]' }, 500],
    [{ userName: '张三', iphone: '13912345678', description: 'x', picture: 'not json' }, 500],
    [{ userName: '张三', iphone: '13912345678', description: '定位不准', picture: '["http://a/1.jpg"]' }, 200],
  ])('checks feedback %j as the back end does', async (body, code) => {
    expect((await fake.call('POST /userFeedback/add', { body })).code).toBe(code);
    // The envelope's code alone wouldn't show a record stored before a late check failed, so the
    // list is counted as well.
    expect(fake.use(userCentre).centreState().feedback).toHaveLength(code === 200 ? 1 : 0);
  });

  it('takes a brand application only with the pictures as an object and the code sent to its phone', async () => {
    const body = {
      province: '广东省',
      city: '广州市',
      area: '天河区',
      userName: '张三',
      companyName: '鸽业',
      introduce: '十年',
      address: '一号',
      phone: '13912345678',
      verificationCode: '123456',
      brandPictureJson: { businessLicense: 'l', identityCardFront: 'f', identityCardReverse: 'r' },
    };
    const save = (b: Record<string, unknown>) => fake.call('POST /brand/info/save', { body: b });
    // Nothing has been sent to this phone yet, so even the right code is refused.
    expect((await save(body)).code).toBe(500);
    await fake.call('GET /user/sendSms', { query: { mobile: body.phone } });
    expect((await save({ ...body, brandPictureJson: JSON.stringify(body.brandPictureJson) })).code).toBe(500);
    // Neither this wrong code nor the refusal before it uses up the sent one, which is why the
    // next save still succeeds.
    expect((await save({ ...body, verificationCode: '000000' })).code).toBe(500);
    expect((await save(body)).code).toBe(200);
    expect(fake.use(userCentre).centreState().brands).toHaveLength(1);
    // The code is used up.
    expect((await save(body)).code).toBe(500);
  });

  it('switches the circle sharing on the user record, and can refuse', async () => {
    const share = (flag: string) => fake.call('GET /circle/autoShareCircle', { query: { autoShareCircleFlag: flag } });
    const record = async () => (await fake.call<Envelope & { data?: { autoShareCircle?: number } }>('POST /wechat/user/info')).data;
    expect((await share('false')).code).toBe(200);
    expect((await record())?.autoShareCircle).toBe(0);
    expect((await share('yes')).code).toBe(500);
    await fake.scenario('autoShareRefused');
    expect((await share('true')).code).toBe(500);
    // The refused call asked for 1, so a record still at 0 proves that the refusal came before the
    // write.
    expect((await record())?.autoShareCircle).toBe(0);
  });
});

describe('stand-in uploads', () => {
  let fake: TestStandin;
  beforeEach(async () => {
    fake = await testStandin();
  });

  function upload(headers: Record<string, string>, file: Blob) {
    const form = new FormData();
    // The helper sets no content type of its own, since a multipart one must name the boundary
    // chosen when the form is encoded.
    form.append('file', file, 'upload.png');
    return fake.request(`${ORIGIN}/upload/file`, { method: 'POST', headers, body: form });
  }

  const png = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });

  it('keeps a signed upload of a picture and serves it back', async () => {
    const reply = (await (await upload(await fake.signedHeaders(), png)).json()) as Envelope & { data: string };
    expect(reply.code).toBe(200);
    expect(reply.data).toMatch(new RegExp(`^${ORIGIN}/upload/files/\\d+\\.png$`));
    // The reply holds an absolute address, so it can be requested as it stands, here without
    // signed headers.
    const served = await fake.request(reply.data);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
  });

  it.each([
    ['no signature', {}, png, 401],
    ['no login', 'signed', png, 503],
    ['not a picture', 'signedIn', new Blob(['x'], { type: 'text/plain' }), 500],
  ] as const)('refuses %s', async (_what, how, file, code) => {
    // signedHeaders(null) signs without a user, which gives 503; the plain call signs for a user,
    // so only the file's type is left to refuse. The empty object of the first row falls through
    // to no headers.
    const headers = how === 'signed' ? await fake.signedHeaders(null) : how === 'signedIn' ? await fake.signedHeaders() : {};
    expect(((await (await upload(headers, file)).json()) as Envelope).code).toBe(code);
  });
});
