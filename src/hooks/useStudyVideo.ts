import { ref, type Ref } from 'vue';
import { useCurrentPage } from '@kit';
import { getBasisAppTutorialVideoFindAllApi } from '@/api/app';
import { CACHE_KEYS, topCategoriesId } from '@/config/app';
import type { RouteName } from '@/config/routeTable';
import type { AppTutorial, TutorialVideo } from '@/types/app';
import { cache } from '@/utils/cache';
import { getRoute } from '@/utils/page';
import { failureText } from '@/utils/guards';
import { openPage } from '@/utils/navigation';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';

export type { AppTutorial, TutorialVideo };

/** Pages with several views under one route: they ask per view, keyed by the view. */
export const STUDY_VIDEO_KEYED_PAGES: readonly string[] = Object.freeze<RouteName[]>([
  'pages_shopping_mall/index',
  'pages_train/create_train/index',
  'pages_pigeon/submit_pigeon/index',
]);

function videosOf(tutorial: AppTutorial): TutorialVideo[] {
  const text = tutorial.videoAddress;
  if (text === undefined || text === null || text === '') return [];
  const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  if (!Array.isArray(parsed)) throw new SyntaxError('videoAddress is not a list');
  return parsed
    .filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
    .map((v) => ({ ...v, name: tutorial.name }));
}

/** All videos of all tutorials, tutorial after tutorial; a text that is not a JSON list fails the whole list. */
export function tutorialVideosOf(list: readonly AppTutorial[] | undefined | null): TutorialVideo[] {
  return (list ?? []).flatMap(videosOf);
}

/** The key to ask for, or null when a keyed page gives no key. */
export function tutorialKey(route: string, key?: string): string | null {
  if (!STUDY_VIDEO_KEYED_PAGES.includes(route)) return route;
  return key ? `${route}/${key}` : null;
}

export interface StudyVideo {
  studyVideoList: Ref<TutorialVideo[]>;
  watchRouter: (key?: string) => Promise<void>;
  /** Several videos go to the learning centre's list page under "STUDY_VIDEO". */
  openVideoList: () => Promise<void>;
}

/** Tutorial videos of the hosting page (or of its current view). */
export function useStudyVideo(): StudyVideo {
  const page = useCurrentPage();
  const studyVideoList = ref<TutorialVideo[]>([]);
  // A later load replaces an earlier one that is still on its way.
  let seq = 0;

  async function load(routeAddress: string): Promise<void> {
    const mine = ++seq;
    const videos = await withLoading(
      async () => tutorialVideosOf((await getBasisAppTutorialVideoFindAllApi<AppTutorial>({ topCategoriesId, routeAddress })).list),
      (e) => {
        if (mine === seq) UiFeedback.toast(failureText(e));
      },
    );
    if (videos && mine === seq) studyVideoList.value = videos;
  }

  function watchRouter(key?: string): Promise<void> {
    const route = page?.route ?? getRoute(1) ?? '';
    const routeAddress = route ? tutorialKey(route, key) : null;
    return routeAddress ? load(routeAddress) : Promise.resolve();
  }

  async function openVideoList(): Promise<void> {
    cache.set(CACHE_KEYS.CACHE_STUDY_VIDEO, studyVideoList.value);
    await openPage('/pages_user/Learning_center/video_study_list');
  }

  return { studyVideoList, watchRouter, openVideoList };
}
