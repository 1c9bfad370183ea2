// The fancier's loft: found on the server (WGS-84), held and picked on the phone in GCJ-02.
import { ref, type Ref } from 'vue';
import { chooseLocation, getLocation, onLoad, onShow, type Position } from '@kit';
import { getUserHomeAddApi, getUserHomeFindApi, getUserHomeUpdateApi } from '@/api/pigeon';
import { i18n } from '@/locale/i18n';
import type { UserHome } from '@/types/pigeon';
import { gcj02ToWgs84, wgs84ToGcj02 } from '@/utils/coordinate';
import { withLoading } from '@/utils/withLoading';
import { validateForm } from '@/utils/validate';
import { toastFailure } from '@/utils/failureToast';
import { useSaveThenBack } from '@/hooks/useGoBackLater';
import { createReadState, type ReadView } from '@/hooks/useReadState';

export type { UserHome };

/** Range the view page shows for a loft without one. */
export const SHOWN_HOME_SCOPE_DEFAULT = 100;
const HOME_SCOPE_FALLBACK = 500;
const HOME_SCOPE_FLOOR = 10;
const HOME_SCOPE_MAX = 1000;
const BACK_DELAY = 1100;

/**
 * The edit page's range rule. A loaded value is a number, a typed one a text: an empty or missing
 * value, a stored 0 or anything above 1000 becomes 500; 10 or less (a typed "0" too) becomes 10.
 */
export function homeScopeRule(value: unknown): number {
  if (value === undefined || value === null || value === 0) return HOME_SCOPE_FALLBACK;
  const text = String(value).trim();
  if (text === '') return HOME_SCOPE_FALLBACK;
  const n = Number(text);
  if (!Number.isFinite(n) || n > HOME_SCOPE_MAX) return HOME_SCOPE_FALLBACK;
  if (n <= HOME_SCOPE_FLOOR) return HOME_SCOPE_FLOOR;
  return n;
}

/** The range as the view page shows it. */
export function shownHomeScope(value: unknown): number | string {
  return value === undefined || value === null || value === '' || Number(value) === 0
    ? SHOWN_HOME_SCOPE_DEFAULT
    : (value as number | string);
}

/** The range field keeps digits only. */
export function digitsOnly(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).replace(/\D/g, '');
}

const DIGIT_KEYS = /^[0-9]$/;

/**
 * Key presses the range field lets through: the digits and backspace. A phone keyboard that does
 * not name its key (composition, key code 229) is let through; the field is cleaned after input.
 */
export function isRangeKeyAllowed(event: Pick<KeyboardEvent, 'key' | 'keyCode'>): boolean {
  const { key, keyCode } = event;
  if (keyCode === 229 || key === 'Unidentified' || key === 'Process') return true;
  if (key === 'Backspace' || keyCode === 8) return true;
  if (key !== undefined && key !== '') return DIGIT_KEYS.test(key);
  return keyCode >= 48 && keyCode <= 57;
}

function toNumber(value: unknown): number {
  return value === null || value === undefined || value === '' ? NaN : Number(value);
}

/** The loft's point as a position, when it has a full one. */
function pointOf(home: UserHome): Position | null {
  const latitude = toNumber(home.addLat);
  const longitude = toNumber(home.addLon);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The loft's point as the server sent it and as the phone shows it. */
export interface StoredPoint {
  server: Position;
  shown: Position;
}

/**
 * Loads the loft: on every show of the page (`loadOnShow`), or once when it loads.
 * `isAddType` stays true until a loft is found, so that a save creates it.
 */
export function useUserHome(loadOnShow = true): {
  getUserHomeFind: () => Promise<void>;
  pigeon: Ref<UserHome>;
  isAddType: Ref<boolean>;
  isOnShowFlag: Ref<boolean>;
  storedPoint: Ref<StoredPoint | null>;
  /** A find has succeeded: no loft found is then a fact, and a save may create one. */
  read: ReadView;
} {
  const pigeon = ref<UserHome>({});
  const isAddType = ref(true);
  const isOnShowFlag = ref(loadOnShow);
  const storedPoint = ref<StoredPoint | null>(null);
  const read = createReadState();

  async function getUserHomeFind(): Promise<void> {
    read.begin();
    const reply = await withLoading(() => getUserHomeFindApi<UserHome>({ page: 1, size: 1 }), toastFailure);
    if (!reply) {
      read.fail();
      return;
    }
    read.succeed();
    const found = reply.page?.records?.[0];
    if (!found) return;
    const record: UserHome = { ...found };
    const point = pointOf(found);
    storedPoint.value = null;
    if (point) {
      const shown = wgs84ToGcj02(point.latitude, point.longitude);
      record.addLat = shown.latitude;
      record.addLon = shown.longitude;
      storedPoint.value = { server: point, shown };
    }
    pigeon.value = record;
    isAddType.value = false;
  }

  onLoad(() => {
    if (!isOnShowFlag.value) void getUserHomeFind();
  });
  onShow(() => {
    if (isOnShowFlag.value) void getUserHomeFind();
  });

  return { getUserHomeFind, pigeon, isAddType, isOnShowFlag, storedPoint, read };
}

/** The edit page: loads the loft once, picks its place, and creates or updates it. */
export function useChangeUserHome() {
  const { pigeon, isAddType, getUserHomeFind, storedPoint, read } = useUserHome(false);
  const { save, isSaving } = useSaveThenBack(BACK_DELAY);
  // Set from the first send until the page fails or leaves, so that a second tap cannot create twice.

  /** Place chooser at the loft's point, else at the phone's position; a cancel changes nothing. */
  async function handleChooseAddress(): Promise<void> {
    const home = pigeon.value;
    let start: Position;
    if (!Number.isNaN(toNumber(home.addLat)) || !Number.isNaN(toNumber(home.addLon))) {
      start = { latitude: toNumber(home.addLat), longitude: toNumber(home.addLon) };
    } else {
      try {
        start = await getLocation({ type: 'gcj02' });
      } catch (error) {
        console.warn('[hooks/useUserHome] no current position', error);
        return;
      }
    }
    try {
      const place = await chooseLocation(start);
      pigeon.value.addressName = `${place.address}${place.name}`;
      pigeon.value.addLat = place.latitude;
      pigeon.value.addLon = place.longitude;
    } catch {
      // Cancelled.
    }
  }

  /** Removes every non-digit from the range; called on the tick after an input. */
  function handleScopeInput(): void {
    pigeon.value.homeScope = digitsOnly(pigeon.value.homeScope);
  }

  /**
   * The point on WGS-84. An unmoved loft sends the point the server gave: the one-step conversion
   * back is off by a metre or two, and each save would otherwise move the loft a little.
   */
  function sentPoint(home: UserHome): { latitude: unknown; longitude: unknown } {
    const point = pointOf(home);
    if (!point) return { latitude: home.addLat, longitude: home.addLon };
    const stored = storedPoint.value;
    if (stored && stored.shown.latitude === point.latitude && stored.shown.longitude === point.longitude) return { ...stored.server };
    return gcj02ToWgs84(point.latitude, point.longitude);
  }

  async function handleSave(): Promise<void> {
    // Before the loft has been read a save could create a second one.
    if (isSaving() || !read.known) return;
    const home = pigeon.value;
    home.homeScope = homeScopeRule(home.homeScope);

    const t = i18n.global.t;
    const valid = await validateForm(home, {
      homeName: [{ required: true, message: t('pages_pigeon.please_input_pigeon_coop_name') }],
      addressName: [{ required: true, message: t('pages_pigeon.please_select_pigeon_coop_address') }],
    });
    if (!valid) return;

    const sent = sentPoint(home);
    const body = {
      addLat: sent.latitude,
      addLon: sent.longitude,
      addressName: home.addressName,
      homeName: home.homeName,
      homeScope: home.homeScope,
    };

    await save(() => (isAddType.value ? getUserHomeAddApi(body) : getUserHomeUpdateApi({ id: home.id, ...body })));
  }

  return { pigeon, isAddType, read, getUserHomeFind, handleChooseAddress, handleScopeInput, handleSave };
}
