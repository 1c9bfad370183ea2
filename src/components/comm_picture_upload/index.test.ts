/*
 * Checks the picture tiles of an upload field and the events they send. The component is handed
 * its pictures and reports taps through add and remove; the tests assert those events and leave
 * the list itself to the page. The order helper flattens the tiles into addresses and "+", so the
 * place of the add tile can be compared in one step.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';

import CommPictureUpload from './index.vue';
import { i18n } from '../../../tests/unit/testI18n';

vi.mock('@/locale', async () => await import('../../../tests/unit/testI18n'));

const pics = ['https://media.example.com/a.png', 'https://media.example.com/b.png'];

/**
 * The testId "pic" is the stem of the data-test names used below, such as pic-add and pic-remove.
 */
const mountUpload = (props: { pictures: readonly string[] } & Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
  mount(CommPictureUpload, { props: { testId: 'pic', ...props }, slots, global: { plugins: [i18n] } });

/** The tiles in order: "+" for the add tile, else the picture's address. */
const order = (w: ReturnType<typeof mountUpload>) =>
  w
    .findAll('.comm-picture-upload__tile')
    .map((tile) => (tile.attributes('data-test') === 'pic-add' ? '+' : tile.find('img').attributes('src')));

describe('comm_picture_upload', () => {
  // The add tile goes once the list reaches max: two pictures with max 3 still show "+", with max
  // 2 they don't.
  it.each([
    [{ pictures: pics }, [...pics, '+']],
    [{ pictures: pics, addFirst: true }, ['+', ...pics]],
    [{ pictures: pics, max: 3 }, [...pics, '+']],
    [{ pictures: pics, max: 2 }, pics],
    [{ pictures: [] }, ['+']],
  ])('%j shows %j', (props, tiles) => {
    expect(order(mountUpload(props))).toEqual(tiles);
  });

  it('reports a tap on the add tile and on the remove button of a picture with its place', async () => {
    const w = mountUpload({ pictures: pics });
    expect(w.get('[data-test=pic-add]').attributes('aria-label')).toBe('上传图片');
    await w.get('[data-test=pic-add]').trigger('click');
    await w.findAll('[data-test=pic-remove]')[1]!.trigger('click');
    // One event without arguments; the click event is not passed on. The remove event below
    // carries the zero-based index, 1 for the second picture.
    expect(w.emitted('add')).toEqual([[]]);
    expect(w.emitted('remove')).toEqual([[1]]);
    expect(w.get('[data-test=pic-remove]').attributes('aria-label')).toBe('删除');
  });

  it('picks a replaceable picture anew on a tap, without a remove button', async () => {
    // With max 1 already reached there is no add tile, so the picture itself takes the tap and
    // sends the same add event.
    const w = mountUpload({ pictures: pics.slice(0, 1), max: 1, replaceable: true, pictureAlt: '营业执照' });
    expect(w.find('[data-test=pic-remove]').exists()).toBe(false);
    expect(w.get('[data-test=pic] img').attributes('alt')).toBe('营业执照');
    await w.get('[data-test=pic]').trigger('click');
    expect(w.emitted('add')).toEqual([[]]);
  });

  it('shows the page’s own face on the add tile', () => {
    const w = mountUpload({ pictures: [] }, { add: () => h('span', { class: 'face' }, '拍照') });
    expect(w.get('[data-test=pic-add] .face').text()).toBe('拍照');
  });
});
