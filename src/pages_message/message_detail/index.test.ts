/*
 * Mounts the message detail page with a faked message API and checks how it shows a message, a
 * missing message and a failed read. The helper shown sets the default answer, mounts the page
 * into the document, fires load and show, and waits. A test that wants the first read to fail
 * queues that rejection before calling it, and the default answer then serves the retry. The
 * collect and remove calls succeed unless a test changes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { i18n, t } from '../../../tests/unit/testI18n';
import DetailPage from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
/**
 * The read is typed loosely so that tests can answer with a message, with null or with a
 * rejection; hoisting makes the object ready for the mock factory below.
 */
const api = vi.hoisted(() => ({
  getUserMessageDetailApi: vi.fn<(id: unknown) => Promise<unknown>>(),
  getUserMessageUpdateCollectApi: vi.fn(async () => ({ code: 200 })),
  getUserMessageRemoveIdsApi: vi.fn(async () => ({ code: 200 })),
}));
vi.mock('@/api/message', () => api);
vi.mock('@/components/comm_study_video/index.vue', async () => {
  const { defineComponent } = await import('vue');
  return { default: defineComponent({ name: 'CommStudyVideo', render: () => null }) };
});

/**
 * Holds tags that would run or load something if parsed, followed by plain text, so a page that
 * strips the tags fails the comparison as well.
 */
const MARKUP = '<script>alert("xss")</script><img src="x" onerror="alert(1)"> 请阅读';

async function shown(data: unknown) {
  api.getUserMessageDetailApi.mockResolvedValue({ code: 200, data });
  // Attached to the real document, where inserted markup would take effect as it does in a
  // browser.
  const page = mount(DetailPage, { global: { plugins: [i18n] }, attachTo: document.body });
  kit.load({ messageId: '1800000000000070004' });
  kit.show();
  await flushPromises();
  return page;
}

beforeEach(() => {
  // Removes what attached pages of earlier tests left in the body.
  document.body.innerHTML = '';
});

describe('message detail page', () => {
  it('shows a message whose content holds markup as its text, running and loading nothing', async () => {
    const page = await shown({
      id: '1800000000000070004',
      title: '<b>标题</b>',
      content: MARKUP,
      collectFlag: false,
      createTime: '2024-05-01 09:00:00',
    });
    // Equality with the raw string proves that the tags are shown as characters; the searches
    // below prove that no elements came of them.
    expect(page.get('[data-test="message-content"]').text()).toBe(MARKUP);
    expect(page.get('[data-test="message-title"]').text()).toBe('<b>标题</b>');
    expect(page.find('script').exists()).toBe(false);
    // Looks inside the content alone, so that pictures belonging to the page itself would not
    // count.
    expect(page.find('.message-detail__content img').exists()).toBe(false);
    expect(page.find('b').exists()).toBe(false);
  });

  it('marks the collect button while the message is collected', async () => {
    const page = await shown({ id: '1', title: 't', content: 'c', collectFlag: true, createTime: '' });
    const button = page.get('[data-test="message-collect"]');
    expect(button.classes()).toContain('message-detail__action--on');
    expect(button.text()).toBe(t('pages_message.collect'));
    await button.trigger('click');
    await flushPromises();
    // The id is the one in the answer, '1', not the messageId the page was opened with; false is
    // the opposite of the current collectFlag.
    expect(api.getUserMessageUpdateCollectApi).toHaveBeenCalledWith('1', false);
    // The button is looked up again after the answer, and the mark must be gone without another
    // read being set up.
    expect(page.get('[data-test="message-collect"]').classes()).not.toContain('message-detail__action--on');
  });

  it('shows the no-message picture and no buttons without a message', async () => {
    // Null with code 200 is a successful read that found no message, which the page keeps apart
    // from a read that failed.
    const page = await shown(null);
    expect(page.find('.comm-not-data').exists()).toBe(true);
    expect(page.find('[data-test="message-collect"]').exists()).toBe(false);
    expect(page.find('[data-test="message-delete"]').exists()).toBe(false);
  });

  it('shows the failed-read state, no picture and no buttons after a failed first read, and reads again', async () => {
    // A queued one-time result goes before the default that shown sets: the first read rejects,
    // the second gets the message.
    api.getUserMessageDetailApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const page = await shown({ id: '1', title: '赛事报名开始', content: 'c', collectFlag: false, createTime: '' });
    // A failed read must not look like a missing message, so the picture stays away and a retry is
    // offered.
    expect(page.find('.comm-not-data').exists()).toBe(false);
    expect(page.find('[data-test="message-collect"]').exists()).toBe(false);
    expect(page.find('[data-test="message-delete"]').exists()).toBe(false);
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(true);
    await page.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(page.get('[data-test="message-title"]').text()).toBe('赛事报名开始');
    // After the retry the buttons are back and the failed state is gone, so one good read is
    // enough to recover.
    expect(page.find('[data-test="message-delete"]').exists()).toBe(true);
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(false);
  });
});
