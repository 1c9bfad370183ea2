// Data correction: the release time, the release place and the loft of a training that the map shows,
// corrected and saved, then the plane map again with the same infos.
import { reactive, useTemplateRef } from 'vue';
import { chooseLocation, onLoad, showTimePicker, type ChosenPlace } from '@kit';
import { getTrainDetailApi, getTrainUpdateCoordinateApi } from '@/api/train';
import { noDataText } from '@/config/app';
import type { CoordinateUpdate } from '@/types/mapTools';
import type { Train } from '@/types/train';
import { gcj02ToWgs84, wgs84ToGcj02 } from '@/utils/coordinate';
import { toastFailure } from '@/utils/failureToast';
import { parseMapInfos } from '@/utils/mapInfos';
import { openPage, pageUrl } from '@/utils/navigation';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import type { DialogHandle } from './mapToolRows';

/** A coordinate as the form keeps it: a number as loaded, a text as typed in the popup. */
type Coordinate = number | string;

/** The form of the page; positions on GCJ-02 while on the page. */
export interface ChangeInfo {
  startLon: Coordinate;
  startLat: Coordinate;
  startSite: string;
  endLon: Coordinate;
  endLat: Coordinate;
  endSite: string;
  /** The date part of the server's time text. */
  startDate: string;
  /** HH:mm:ss. */
  startTime: string;
}

/** 1 the release place, 2 the loft. */
export type PositionFlag = 1 | 2;

/** The coordinate popup's form; coordinates on GCJ-02. */
export interface CalibrationForm {
  longitude: string;
  latitude: string;
  flag: PositionFlag;
  addressName: string;
}

/** The coordinate popup (`manual_calibration`). */
export interface CalibrationHandle {
  handleOpen(data?: CalibrationForm): void;
}

export function emptyChangeInfo(): ChangeInfo {
  return { startLon: 0, startLat: 0, startSite: '', endLon: 0, endLat: 0, endSite: '', startDate: '', startTime: '' };
}

/** A coordinate counts once it is a number other than 0. */
export function isCoordinateSet(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

function isPositionSet(lat: unknown, lon: unknown): boolean {
  return isCoordinateSet(lat) || isCoordinateSet(lon);
}

/** The form of a training's detail: the corrected release time before the release time, positions on GCJ-02. */
export function changeInfoOf(detail: Train): ChangeInfo {
  const form = emptyChangeInfo();
  const time = detail.flyCheckTime || detail.beginTime || '';
  const space = time.indexOf(' ');
  form.startDate = space < 0 ? time : time.slice(0, space);
  form.startTime = space < 0 ? '' : time.slice(space + 1);
  if (isPositionSet(detail.startLat, detail.startLon)) {
    const start = wgs84ToGcj02(Number(detail.startLat), Number(detail.startLon));
    form.startLat = start.latitude;
    form.startLon = start.longitude;
  }
  // A loft the server has not got stays unset rather than becoming NaN on screen.
  if (isPositionSet(detail.homeLat, detail.homeLon)) {
    const loft = wgs84ToGcj02(Number(detail.homeLat), Number(detail.homeLon));
    form.endLat = loft.latitude;
    form.endLon = loft.longitude;
  }
  form.startSite = detail.startSite ?? '';
  form.endSite = detail.endSite ?? '';
  return form;
}

/**
 * The save request: the time only with a date, each position only when set (an unset loft is not
 * written over with 0,0), both on WGS-84, the release place name only when given.
 */
export function coordinateUpdateOf(form: ChangeInfo, trainId: string): CoordinateUpdate {
  const body: Partial<CoordinateUpdate> = {};
  if (form.startDate) body.flyTimeCheck = `${form.startDate} ${form.startTime}`;
  if (isPositionSet(form.startLat, form.startLon)) {
    const start = gcj02ToWgs84(Number(form.startLat), Number(form.startLon));
    body.startLat = start.latitude;
    body.startLon = start.longitude;
  }
  if (isPositionSet(form.endLat, form.endLon)) {
    const loft = gcj02ToWgs84(Number(form.endLat), Number(form.endLon));
    body.homeLat = loft.latitude;
    body.homeLon = loft.longitude;
  }
  body.endSite = form.endSite;
  if (form.startSite) body.startSite = form.startSite;
  body.id = trainId;
  return body as CoordinateUpdate;
}

/** Where the place chooser opens: the loft, or the release place with each unset coordinate taken from the loft. */
export function chooserCentre(form: ChangeInfo, flag: PositionFlag): { latitude?: number; longitude?: number } {
  const pick = (own: Coordinate, loft: Coordinate): number | undefined => {
    const value = flag === 1 && isCoordinateSet(own) ? own : loft;
    return isCoordinateSet(value) ? Number(value) : undefined;
  };
  return { latitude: pick(form.startLat, form.endLat), longitude: pick(form.startLon, form.endLon) };
}

/** The text the release-time row shows: date and time, or nothing while no time is set. */
export function releaseTimeText(form: ChangeInfo): string {
  return form.startTime ? `${form.startDate} ${form.startTime}` : '';
}

export function useDataVerification() {
  const form = reactive<ChangeInfo>(emptyChangeInfo());
  const calibration = useTemplateRef<CalibrationHandle>('calibration');
  const timeDialog = useTemplateRef<DialogHandle>('timeDialog');
  // The infos exactly as received, for the way back to the map.
  let infosText = '';
  let trainId = '';
  // The form and its submit show once the training has been read: a save of an unread form would
  // clear its release time and places.
  const read = createReadState();

  async function loadDetail(): Promise<void> {
    if (!trainId) {
      UiFeedback.toast(noDataText);
      read.fail();
      return;
    }
    read.begin();
    const reply = await withLoading(() => getTrainDetailApi<Train>(trainId), toastFailure);
    if (!reply?.data) {
      read.fail();
      return;
    }
    Object.assign(form, changeInfoOf(reply.data));
    read.succeed();
  }

  onLoad((query) => {
    infosText = query.infos ?? '';
    const infos = parseMapInfos(infosText);
    trainId = infos?.trainId ? String(infos.trainId) : '';
    void loadDetail();
  });

  /** A picked HH:mm waits for the confirm before it becomes the release time. */
  async function handlePickTime(): Promise<void> {
    let picked: string;
    try {
      picked = await showTimePicker(form.startTime ? { value: form.startTime.slice(0, 5) } : {});
    } catch {
      return;
    }
    timeDialog.value?.handleOpen(picked);
  }

  /** The confirm of the time dialog: the picked time on the training's own date. */
  function confirmTime(picked: unknown): void {
    if (typeof picked === 'string' && /^\d{2}:\d{2}$/.test(picked)) form.startTime = `${picked}:00`;
  }

  async function handlePickPosition(flag: PositionFlag): Promise<void> {
    let place: ChosenPlace;
    try {
      place = await chooseLocation(chooserCentre(form, flag));
    } catch {
      return;
    }
    calibration.value?.handleOpen({
      flag,
      addressName: `${place.address}${place.name}`,
      longitude: String(place.longitude),
      latitude: String(place.latitude),
    });
  }

  function handleCalibrated(value: CalibrationForm): void {
    if (value.flag === 1) {
      form.startSite = value.addressName;
      form.startLon = value.longitude;
      form.startLat = value.latitude;
    } else {
      form.endSite = value.addressName;
      form.endLon = value.longitude;
      form.endLat = value.latitude;
    }
  }

  const handleSubmit = singleFlight(async (): Promise<void> => {
    if (!trainId) {
      UiFeedback.toast(noDataText);
      return;
    }
    const reply = await withLoading(() => getTrainUpdateCoordinateApi(coordinateUpdateOf(form, trainId)), toastFailure);
    if (!reply) return;
    await openPage(pageUrl('pages_map_h5/index', { infos: infosText }));
  });

  return {
    form,
    read: read as ReadView,
    reload: loadDetail,
    handlePickTime,
    confirmTime,
    handlePickPosition,
    handleCalibrated,
    handleSubmit,
  };
}
