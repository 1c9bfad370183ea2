import { onHide, onLoad, onPullDownRefresh, onShareAppMessage, onShow, stopPullDownRefresh } from '@kit';
import { startsSignedOut } from '@/app/signedOutStart';
import { t } from '@/locale';
import { HOME_TAB } from '@/utils/navigation';
import { firstPageShown, holdFirstScreen, pictureShown } from '@/utils/firstPage';
import { DEFAULT_SHARE_ICON } from '@/utils/share';
import { useLoginGate } from '@/hooks/useLoginGate';
import { useHomeInfo } from './useHomeInfo';
import { useHomeTrain } from './useHomeTrain';

export interface HomeDialogs {
  openRenewal: () => void;
  openReminders: () => void;
}

/** The home tab: login gate, the loads of each show, pull-down refresh and the page's share card. */
export function useHomeTab(dialogs: HomeDialogs) {
  const train = useHomeTrain();
  const info = useHomeInfo();

  // Each of the four starts without waiting for the others. The training card is the launch screen's
  // own: what the app defers waits until its read has settled and been drawn. The counts and the renewal
  // prompt wait for the launch page's first frame: sending them would only delay it.
  function loadOnShow(): void {
    holdFirstScreen(train.readCurrentTrain());
    void firstPageShown.then(() => {
      void info.loadStatistics();
      void info.askRenewal().then((open) => {
        if (open) dialogs.openRenewal();
      });
    });
    if (info.takeReminder()) dialogs.openReminders();
  }

  const gate = useLoginGate(loadOnShow);

  // Banners need no login and load once per page instance, at launch once the page's first frame is
  // painted, as the counts are. The first banner is the screen's largest picture: what the app defers
  // waits until it is on screen too. A new user's first screen is the login page that the overlay opens:
  // painted under it, a banner would be the launch's largest paint, so they load when the tab is shown
  // again.
  let bannersWait = false;
  let leftOnce = false;
  onLoad(() => {
    bannersWait = startsSignedOut();
    if (bannersWait) return;
    holdFirstScreen(
      firstPageShown
        .then(() => info.loadBanners())
        .then(() => {
          const first = info.banners.value[0];
          return first && pictureShown(first.bannerUrl);
        }),
    );
  });
  onHide(() => {
    leftOnce = true;
  });
  onShow(() => {
    if (!bannersWait || !leftOnce) return;
    bannersWait = false;
    void info.loadBanners();
  });

  onPullDownRefresh(() => {
    if (!gate.passed.value) {
      stopPullDownRefresh();
      return;
    }
    void Promise.allSettled([train.readCurrentTrain(), info.loadStatistics()]).then(() => stopPullDownRefresh());
  });

  /** The card's "read again": the training, and the counts too while they have never been read. */
  function readAgain(): void {
    void train.readCurrentTrain();
    if (!info.statistics.value) void info.loadStatistics();
  }

  onShareAppMessage(() => ({ title: t('pages.tarnvel_focus_on_racing_pigeon_industry'), path: HOME_TAB, imageUrl: DEFAULT_SHARE_ICON }));

  return { ...train, ...info, ...gate, readAgain };
}
