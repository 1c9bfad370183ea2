import { addPagePlugin } from '@kit';
import type { Plugin } from 'vue';
import { applyPageTitleOnLoad, refreshTabBarOnShow } from './init';

/** Adds the title and tab-text steps to every page, ahead of the page's own handlers. */
export const globalOnLoadPlugin: Plugin = {
  install() {
    addPagePlugin({ onLoad: applyPageTitleOnLoad, onShow: refreshTabBarOnShow });
  },
};
