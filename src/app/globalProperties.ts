// Types of what the app object hands to every template.
import type CommStudyVideo from '@/components/comm_study_video/index.vue';

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The root-font-size getter itself (call it for a text such as "8rpx"). */
    $fontSize: () => string;
  }
  interface GlobalComponents {
    CommStudyVideo: typeof CommStudyVideo;
  }
}

export {};
