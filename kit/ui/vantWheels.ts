import { onMounted, onUpdated, type Ref } from 'vue';

/**
 * Vant draws each wheel as a list whose items are buttons, which is no list to assistive technology:
 * the lists inside `root` are marked as plain containers, leaving the buttons as they are.
 */
export function useWheelsAsButtons(root: Ref<HTMLElement | undefined>): void {
  const mark = () => root.value?.querySelectorAll('.van-picker-column__wrapper').forEach((ul) => ul.setAttribute('role', 'none'));
  onMounted(mark);
  onUpdated(mark);
}
