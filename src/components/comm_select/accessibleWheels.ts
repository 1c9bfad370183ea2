import { nextTick, onUpdated, watch, type Ref } from 'vue';

/**
 * The library draws each wheel as a list whose items are buttons, which is no list to assistive
 * technology: once the popup shows (and after each update) the lists inside `root` become plain
 * containers, the buttons staying as they are.
 */
export function useAccessibleWheels(root: Readonly<Ref<HTMLElement | null | undefined>>, shown: Readonly<Ref<boolean>>): void {
  const mark = (): void => root.value?.querySelectorAll('.van-picker-column__wrapper').forEach((ul) => ul.setAttribute('role', 'none'));
  watch(
    shown,
    (visible) => {
      if (visible) void nextTick(mark);
    },
    { flush: 'post' },
  );
  onUpdated(mark);
}
