import type { Directive } from 'vue';
import { useTrack } from '@/hooks/useTrack';

export interface TrackingBinding {
  moduleName?: string;
  event?: string;
  args?: unknown;
}

const ELEMENT_WAIT = 500;

type TrackedElement = HTMLElement & { __track_handler__?: () => void };

/** v-tracking="{ moduleName, event, args }": each click of the element is tracked, 500 ms apart at most. */
export const tracking: Directive<TrackedElement, TrackingBinding | undefined> = {
  mounted(el, binding) {
    // Read once: later changes of the binding are not followed.
    const { moduleName, event, args } = binding.value ?? {};
    const { track } = useTrack({ wait: ELEMENT_WAIT });
    const handler = () => {
      if (!moduleName || !event) {
        console.warn('[directives/tracking] moduleName and event are required; click not tracked');
        return;
      }
      track({ moduleName, event, args });
    };
    el.__track_handler__ = handler;
    el.addEventListener('click', handler);
  },
  beforeUnmount(el) {
    if (el.__track_handler__) el.removeEventListener('click', el.__track_handler__);
    delete el.__track_handler__;
  },
};

export default tracking;
