import { onBeforeUnmount, ref } from 'vue';
import { onUnload } from '@kit';
import { countdown } from '@/utils/countdown';

/** A ticking countdown for one page: at most one 1000 ms timer, stopped at the target and when the page unloads. */
export function useCountdown() {
  const showTimeStr = ref('00:00:00');
  const showTimeArr = ref<string[]>(['00', '00', '00']);
  const isDownFlag = ref(false);
  const paramTime = ref<Date | number | string>('');
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function compute(target: Date | number | string): boolean {
    const { strType, arrType, isDown } = countdown(target);
    showTimeStr.value = strType;
    showTimeArr.value = arrType;
    isDownFlag.value = isDown;
    return isDown;
  }

  /** Starts (or restarts) the countdown to `target`. */
  function handleCountDown(target: Date | number | string): void {
    isDownFlag.value = false;
    paramTime.value = target;
    compute(target);
    stop();
    timer = setInterval(() => {
      if (compute(target)) stop();
    }, 1000);
  }

  function handleChangeIsDownFlag(): void {
    isDownFlag.value = false;
  }

  onUnload(stop);
  onBeforeUnmount(stop);

  return { showTimeStr, showTimeArr, isDownFlag, paramTime, handleCountDown, handleChangeIsDownFlag };
}
