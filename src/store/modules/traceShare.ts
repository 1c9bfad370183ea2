import { defineStore } from 'pinia';

/** 1 share link, 2 own entry, 3 agent, 4 sale point; "" before anything set it. */
export type InletChannel = 1 | 2 | 3 | 4 | '';

export interface TraceShareState {
  preShareUserId: string;
  inletChannel: InletChannel;
}

// Memory only: every start of the app begins without an attribution.
export const useTraceShareStore = defineStore('traceShare', {
  state: (): TraceShareState => ({
    preShareUserId: '',
    inletChannel: '',
  }),
  getters: {
    isTrace: (state): boolean => state.preShareUserId !== '',
  },
  actions: {
    SET_PRE_SHARE_USER_ID(id: string) {
      this.preShareUserId = id;
    },
    CLEAR_PRE_SHARE_USER_ID() {
      this.preShareUserId = '';
    },
    SET_INLETCHANNEL(channel: InletChannel) {
      this.inletChannel = channel;
    },
    CLEAR_INLETCHANNEL() {
      this.inletChannel = '';
    },
  },
});
