// The learning centre: tutorial categories as tabs, the videos of the active one, the player and the
// share card that reopens the centre on a video; and the list of videos the tutorial button hands over.
import { nextTick, ref, type Ref } from 'vue';
import { onLoad, onShareAppMessage, onUnload } from '@kit';
import { getBasisAppTutorialVideoFindAllApi } from '@/api/app';
import { getBasisAppTutorialVideoListCategoriesApi } from '@/api/user';
import type { ConditionItem } from '@/types/condition';
import { CACHE_KEYS, topCategoriesId } from '@/config/app';
import { tutorialVideosOf } from '@/hooks/useStudyVideo';
import { t } from '@/locale';
import type { ShareCard } from '@/types/api';
import type { AppTutorial, TutorialVideo } from '@/types/app';
import type { TutorialTopCategory } from '@/types/userCentre';
import { cache } from '@/utils/cache';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { pageUrl } from '@/utils/navigation';
import { DEFAULT_SHARE_ICON, shareMiniProgram } from '@/utils/share';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { combinedRead } from '@/hooks/combinedRead';

/** How long a shared link waits after the categories arrive before it switches to its category. */
export const SHARED_CATEGORY_DELAY = 800;

/** A shown category: its position among the shown ones as `value`, its id as `fields`. */
export interface CategoryTab extends ConditionItem<number> {
  fields: string;
}

/** A video of the centre's list, with the category whose tab was active when it was loaded. */
export interface CentreVideo extends TutorialVideo {
  parentId?: string;
}

/** What the page hands the hook of the tab bar and the player. */
export interface ConditionHandle {
  handleSwitchCondition: (item: ConditionItem) => void;
}
export interface PlayerHandle {
  playVideos: () => void;
}

/** The tabs: the top category's children whose status is true, in reply order. */
export function categoryTabs(list: readonly TutorialTopCategory[] | null | undefined): CategoryTab[] {
  const children = list?.[0]?.children ?? [];
  return children
    .filter((category) => category.status === true)
    .map((category, index) => ({ label: category.name, value: index, fields: String(category.id) }));
}

/** Only an http(s) address from a link reaches the player. */
export function isPlayableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return false;
  try {
    return Boolean(new URL(address).host);
  } catch {
    return false;
  }
}

/** The card of a video: the centre's title and the video's name; the link reopens the centre on it. */
export function videoShareCard(video: Pick<CentreVideo, 'videoAddr' | 'parentId' | 'videoName'>): ShareCard {
  return {
    title: `${t('pages_json_learning_center_title')}-${video.videoName ?? ''}`,
    // Encoded here and decoded once by the runtime, so an address with "&" or "?" survives the link.
    path: pageUrl('pages_user/Learning_center/index', { videoAddr: video.videoAddr ?? '', parentId: video.parentId ?? '' }),
    imageUrl: DEFAULT_SHARE_ICON,
  };
}

/** The player's address and the category of the video it plays. */
function usePlayer(player: Ref<PlayerHandle | null>) {
  const playerUrl = ref('');
  const playingParentId = ref('');

  function play(video: Pick<CentreVideo, 'videoAddr' | 'parentId'>): void {
    void nextTick(() => {
      playerUrl.value = video.videoAddr ?? '';
      playingParentId.value = video.parentId ?? '';
      player.value?.playVideos();
    });
  }

  function handleExitScreen(): void {
    playerUrl.value = '';
    playingParentId.value = '';
  }

  return { playerUrl, playingParentId, play, handleExitScreen };
}

export function useLearningCenter(handles: { condition: Ref<ConditionHandle | null>; player: Ref<PlayerHandle | null> }) {
  const tabs = ref<CategoryTab[]>([]);
  const activeId = ref('');
  const videoList = ref<CentreVideo[]>([]);
  const { playerUrl, playingParentId, play, handleExitScreen } = usePlayer(handles.player);
  let switchTimer: ReturnType<typeof setTimeout> | null = null;
  // A later activation replaces an earlier one still on its way.
  let seq = 0;
  let sharedCard: ShareCard | undefined;
  let queryParentId: string | undefined;
  // The videos show once the categories are read and, when there are any, the active one's videos.
  const categoriesRead = createReadState();
  const videosRead = createReadState();
  const read = combinedRead(() => (tabs.value.length ? [categoriesRead, videosRead] : [categoriesRead]));

  function clearSwitchTimer(): void {
    if (switchTimer !== null) clearTimeout(switchTimer);
    switchTimer = null;
  }

  async function activate(tab: CategoryTab): Promise<void> {
    activeId.value = tab.fields;
    const mine = ++seq;
    videosRead.begin();
    const videos = await withLoading(
      async () => {
        const reply = await getBasisAppTutorialVideoFindAllApi<AppTutorial>({ appTutorialCategoriesId: tab.fields, topCategoriesId });
        // A text that is no JSON list fails the whole load; the previous list stays.
        return tutorialVideosOf(reply.list);
      },
      (error) => {
        if (mine === seq) toastFailure(error);
      },
    );
    if (mine !== seq) return;
    if (!videos) {
      videosRead.fail();
      return;
    }
    videoList.value = videos.map((video) => ({ ...video, parentId: tab.fields }));
    videosRead.succeed();
  }

  /** A tab chosen on the tab bar (a tap, or the shared link's switch through it). */
  function handleSwitchCondition(item: ConditionItem): void {
    const tab = tabs.value.find((candidate) => candidate.value === item.value);
    if (tab) void activate(tab);
  }

  async function loadCategories(parentId: string | undefined): Promise<void> {
    const reply = await categoriesRead.track(() =>
      withLoading(() => getBasisAppTutorialVideoListCategoriesApi<TutorialTopCategory>({ topCategoriesId }), toastFailure),
    );
    if (!reply) return;
    tabs.value = categoryTabs(reply.list);
    const shared = parentId ? tabs.value.find((tab) => tab.fields === parentId) : undefined;
    if (shared) {
      clearSwitchTimer();
      switchTimer = setTimeout(() => {
        switchTimer = null;
        if (handles.condition.value) handles.condition.value.handleSwitchCondition(shared);
        else void activate(shared);
      }, SHARED_CATEGORY_DELAY);
    } else if (tabs.value[0]) {
      void activate(tabs.value[0]);
    }
  }

  function share(video: CentreVideo): void {
    sharedCard = videoShareCard(video);
    shareMiniProgram({ ...sharedCard });
  }

  /** Read again: the categories while they are not read (a shared category waits again), else the active tab's videos. */
  function retry(): void {
    if (!categoriesRead.known) {
      void loadCategories(queryParentId);
      return;
    }
    const active = tabs.value.find((tab) => tab.fields === activeId.value);
    if (active) void activate(active);
  }

  onLoad((query) => {
    queryParentId = query.parentId;
    void loadCategories(query.parentId);
    if (isPlayableAddress(query.videoAddr)) play({ videoAddr: query.videoAddr, parentId: query.parentId });
  });
  onUnload(clearSwitchTimer);
  onShareAppMessage(() => sharedCard);

  return {
    tabs,
    activeId,
    videoList,
    read: read as ReadView,
    retry,
    playerUrl,
    playingParentId,
    play,
    share,
    handleSwitchCondition,
    handleExitScreen,
  };
}

/** The videos the tutorial button handed over: read at load, cleared at unload. */
export function useStudyVideoList(player: Ref<PlayerHandle | null>) {
  const videos = ref<TutorialVideo[]>([]);
  const { playerUrl, play } = usePlayer(player);

  onLoad(() => {
    const handed = cache.get<unknown>(CACHE_KEYS.CACHE_STUDY_VIDEO);
    videos.value = Array.isArray(handed) ? handed.filter(isRecord) : [];
  });
  onUnload(() => cache.clear(CACHE_KEYS.CACHE_STUDY_VIDEO));

  return { videos, playerUrl, play };
}
