// The two custom-interval pages: a training's settings (handed to the creation wizard, or shown
// read-only) and one tracker's settings during a training (saved on the server).
import { reactive, ref } from 'vue';
import { emitAppEvent, onLoad, showTimePicker } from '@kit';
import {
  getTrainV2GetCustomTrainConfigApi,
  getUserCustomCat1ConfigGetInfoApi,
  getV2UserTrainPigeonBindGetCustomConfigByIdApi,
  getV2UserTrainPigeonBindUpdateCustomConfigByIdApi,
} from '@/api/train';
import { noDataText } from '@/config/app';
import { TRAIN_CUSTOM_EVENT } from '@/config/appEvents';
import { useSaveThenBack } from '@/hooks/useGoBackLater';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { i18n } from '@/locale/i18n';
import type { ApiResponse } from '@/types/api';
import type { CustomIntervalConfig, CustomIntervalFields } from '@/types/mapTools';
import type { TrainCustomEvent } from '@/types/trainSetup';
import { toastFailure } from '@/utils/failureToast';
import { goBackOrHome } from '@/utils/navigation';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { validateForm } from '@/utils/validate';
import { withLoading } from '@/utils/withLoading';
import type { MessageKey } from '@/locale/keys';
import {
  clockOf,
  customFormRules,
  formFieldsOf,
  isNightOn,
  submissionCopy,
  toCustomForm,
  withNormalisedTimes,
  type CustomFormItem,
  type IntervalField,
  type NightTimeField,
} from './customInterval';

const t = (key: MessageKey): string => i18n.global.t(key);

/** The form, its loaded values, and the controls' actions. */
function useCustomForm() {
  const form = reactive<CustomIntervalFields>({});
  let loaded: CustomIntervalFields = {};
  // The form shows values only once they were read, or handed over by the wizard.
  const read = createReadState();
  let lastLoad: (() => Promise<void>) | undefined;

  function apply(config: CustomIntervalConfig | undefined | null): void {
    const next = toCustomForm(config);
    for (const key of Object.keys(form)) delete form[key as keyof CustomIntervalFields];
    Object.assign(form, next);
    loaded = { ...next };
  }

  /** Reads the settings; a draft, when given, is what the form then shows over them. */
  async function load(readSettings: () => Promise<ApiResponse<CustomIntervalConfig>>, draft?: CustomIntervalFields): Promise<void> {
    lastLoad = () => load(readSettings, draft);
    read.begin();
    const reply = await withLoading(readSettings, toastFailure);
    if (reply) apply(reply.data);
    if (reply || draft) read.succeed();
    else read.fail();
    if (!draft) return;
    Object.assign(form, draft);
    if (!reply) loaded = { ...draft };
  }

  /** The failed-read state's "read again": the last load once more. */
  function retry(): Promise<void> {
    return lastLoad ? lastLoad() : Promise.resolve();
  }

  function setInput(field: IntervalField, value: string): void {
    form[field] = value;
  }

  function setNightFlag(id: number): void {
    form.nightModeFlag = Number(id);
  }

  /** The start offers no time after the end, the end none before the start. */
  async function pickTime(field: NightTimeField): Promise<void> {
    const start = clockOf(form.nightModeStartTime);
    const end = clockOf(form.nightModeEndTime);
    const value = clockOf(form[field]);
    const bounds = field === 'nightModeStartTime' ? { end } : { start };
    try {
      form[field] = await showTimePicker({ ...bounds, ...(value ? { value } : {}) });
    } catch {
      // Cancelled: the time stays.
    }
  }

  /** The checked, normalised copy to send; undefined when a rule refused it (already toasted) or a time cannot be read. */
  async function submission(): Promise<CustomIntervalFields | undefined> {
    const copy = submissionCopy(form, loaded);
    if (!(await validateForm(copy, customFormRules(copy, t)))) return undefined;
    return withNormalisedTimes(copy);
  }

  return { form, read: read as ReadView, retry, load, setInput, setNightFlag, pickTime, submission };
}

/** Whether an item shows: night items only while night mode is on. */
export function isItemShown(item: CustomFormItem, form: CustomIntervalFields): boolean {
  return !item.night || isNightOn(form);
}

/** The settings the creation wizard holds already, for the next page it opens without query. */
let wizardDraft: CustomIntervalFields | undefined;

/**
 * Hands the wizard's settings to the settings page it opens next, so that a fancier who walks the
 * wizard again (after a boot time that ran out) finds his settings instead of the defaults.
 */
export function holdCustomDraft(settings: Readonly<Record<string, unknown>> | undefined): void {
  wizardDraft = settings ? formFieldsOf(settings) : undefined;
}

/** `custom_train`: the wizard's settings (no query) or a training's settings, read-only (`trainId`). */
export function useCustomTrain() {
  const core = useCustomForm();
  const readOnly = ref(false);

  onLoad((query) => {
    const trainId = query.trainId ?? '';
    readOnly.value = trainId !== '';
    if (trainId) {
      void core.load(() => getTrainV2GetCustomTrainConfigApi(trainId));
      return;
    }
    const draft = wizardDraft;
    wizardDraft = undefined;
    void core.load(getUserCustomCat1ConfigGetInfoApi, draft);
  });

  const handleButton = singleFlight(async (): Promise<void> => {
    if (readOnly.value) {
      await goBackOrHome();
      return;
    }
    if (!core.read.known) return;
    const params = await core.submission();
    if (!params) return;
    emitAppEvent(TRAIN_CUSTOM_EVENT, { params } satisfies TrainCustomEvent);
    await goBackOrHome();
  });

  return { ...core, readOnly, handleButton };
}

/** `custom_interval_config`: one tracker's settings, saved, then back after a second. */
export function useCustomIntervalConfig() {
  const core = useCustomForm();
  const { save } = useSaveThenBack(1000);
  let bindId = '';

  onLoad((query) => {
    bindId = query.bindId ?? '';
    if (!bindId) {
      UiFeedback.toast(noDataText);
      return;
    }
    void core.load(() => getV2UserTrainPigeonBindGetCustomConfigByIdApi(bindId));
  });

  async function handleSave(): Promise<void> {
    if (!bindId) {
      UiFeedback.toast(noDataText);
      return;
    }
    if (!core.read.known) return;
    const copy = await core.submission();
    if (!copy) return;
    await save(() => getV2UserTrainPigeonBindUpdateCustomConfigByIdApi({ ...copy, bindId }));
  }

  return { ...core, handleSave };
}
