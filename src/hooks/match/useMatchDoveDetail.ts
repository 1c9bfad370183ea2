/*
 * Loads one pigeon's record for a race kind and turns its entries into list rows, place texts and
 * map links. The page query supplies the kind and the id; `load` reads both, so `onLoad` has to
 * store them before the first request, and `reload` repeats the request with the same two values.
 * The kind decides three things together: which API is asked, which list of the record is shown,
 * and which track type an entry opens with. The helpers outside the composable keep no state of
 * their own, so they can be called with any record or entry.
 */
import { computed, ref } from 'vue';
import { onLoad } from '@kit';
import { getMatchTrainPigeonDetailApi, getShareUserTrainPigeonDetailApi } from '@/api/match';
import { toCode } from '@/dict/shared';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { i18n } from '@/locale/i18n';
import type { MatchPigeon, MatchPigeonEntry, MatchPigeonSummary } from '@/types/match';
import type { MapInfos } from '@/types/train';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { mapPageUrl, PLANE_MAP_ROUTE } from '@/utils/mapInfos';
import { RACE_KIND, toRaceKind, type RaceKind } from '@/utils/matchTrain';
import { openPage, pageUrl, type PageUrl } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import type { MessageKey } from '@/locale/keys';

const t = (key: MessageKey): string => i18n.global.t(key);

/** The record page of a pigeon found by the race search. */
export function matchDoveDetailUrl(pigeon: Pick<MatchPigeonSummary, 'id'>, kind: RaceKind): PageUrl {
  return pageUrl('pages_match/match_dove_detail/index', { id: String(pigeon.id), trainType: kind });
}

/**
 * Only code 1 gives the male key; every other result of `toCode` gives the female one.
 */
export function sexKey(sex: MatchPigeonSummary['pigeonSex']): MessageKey {
  return toCode(sex) === 1 ? 'pages_match.male_pigeon' : 'pages_match.female_pigeon';
}

/** The entries of the kind's list; an absent list is none. */
export function entriesOf(record: MatchPigeon, kind: RaceKind): MatchPigeonEntry[] {
  const list = kind === RACE_KIND.shared ? record.shareUserTrainJoinPigeonList : record.matchTrainJoinPigeonDTOList;
  // The record is a cast reply, so its declared type proves nothing at run time. A null or an
  // object in this field also becomes an empty list, and callers can iterate without a check.
  return Array.isArray(list) ? list : [];
}

/** One entry's track, from the entry's own fields; a state other than 1 or 2 leaves the view empty. */
export function entryTrackInfos(kind: RaceKind, entry: MatchPigeonEntry): MapInfos {
  const code = toCode(entry.status);
  const pigeonBindIds = [String(entry.bindId)];
  // A race track is described by the bind id alone, while a shared one carries its `trainId` in
  // every branch. A shared entry with status 1, trainId 5 and bindId 7 gives `{ trainId: '5',
  // type: 'flockLiveTraining', pigeonBindIds: ['7'] }`.
  if (kind === RACE_KIND.race) {
    if (code === 1) return { type: 'flockMatchDetail', pigeonBindIds };
    if (code === 2) return { type: 'flockMatchHisDetail', pigeonBindIds };
    return { pigeonBindIds };
  }
  const trainId = String(entry.trainId);
  if (code === 1) return { trainId, type: 'flockLiveTraining', pigeonBindIds };
  if (code === 2) return { trainId, type: 'flockHisTraining', pigeonBindIds };
  return { trainId, pigeonBindIds };
}

/** The place text of an entry: "第3名", else the unknown text. */
export function entryPlaceText(entry: MatchPigeonEntry): string {
  // Tested value by value, not by truthiness, so a ranking of 0 still counts as a place.
  const placed = entry.ranking !== null && entry.ranking !== undefined && entry.ranking !== '';
  return placed ? `${t('pages_match.the')}${entry.ranking}${t('pages_match.place')}` : t('pages_device.unknown');
}

/** A pigeon's record: its particulars and every race (or shared training) it flew in. */
export function useMatchDoveDetail() {
  const raceKind = ref<RaceKind>(RACE_KIND.race);
  const record = ref<MatchPigeon | null>(null);
  // Depends on both the record and the kind; it stays empty until a first load has succeeded.
  const entries = computed(() => (record.value ? entriesOf(record.value, raceKind.value) : []));
  const read = createReadState();
  let pigeonId = '';

  async function load(): Promise<void> {
    const kind = raceKind.value;
    const api = kind === RACE_KIND.shared ? getShareUserTrainPigeonDetailApi<MatchPigeon> : getMatchTrainPigeonDetailApi<MatchPigeon>;
    read.begin();
    const reply = await withLoading(() => api(pigeonId), toastFailure);
    // A missing reply, an unsuccessful one and one whose data is not an object all end as a failed
    // read. Each returns before `record` is assigned, so a failed reload leaves the earlier record
    // in place.
    if (!reply || !isSuccessReply(reply) || !isRecord(reply.data)) {
      read.fail();
      return;
    }
    // Set before the read is marked as succeeded, so success is not reported while the record is
    // still missing.
    record.value = reply.data as MatchPigeon;
    read.succeed();
  }

  function handleOpenEntry(entry: MatchPigeonEntry): void {
    // Code 0 stops here with a message. Every other code goes on to the map, even one for which
    // `entryTrackInfos` sets no type.
    if (toCode(entry.status) === 0) {
      UiFeedback.toast(t('pages_match.event_not_started'));
      return;
    }
    void openPage(mapPageUrl(PLANE_MAP_ROUTE, entryTrackInfos(raceKind.value, entry)));
  }

  onLoad((query) => {
    raceKind.value = toRaceKind(query?.trainType);
    pigeonId = query?.id ?? '';
    void load();
  });

  return { raceKind, record, entries, read: read as ReadView, reload: load, handleOpenEntry };
}
