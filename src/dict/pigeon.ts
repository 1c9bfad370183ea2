import { holdTexts } from '@/locale/heldTexts';
import { reportMissingTranslator, textIn, toCode, type Code, type TextTable, type Translate } from './shared';

// Tables are replaced, never changed in place, at each language change: read them by name at each use.

export type FlyTypeTextTable = TextTable;

/** Tag styles: "audit" white on #0076e0, "complete" white on #999, "refuse" white on #e9504a. */
export type SubmitPigeonTagType = 'audit' | 'complete' | 'refuse';
export interface SubmitPigeonOption {
  readonly id: number;
  readonly name: string;
  readonly tagType: SubmitPigeonTagType;
}
export type SubmitPigeonOptionList = readonly SubmitPigeonOption[];

const FLY_TYPE = 'dict.pigeon.fly_type';

let translate: Translate | null = null;

function buildFlyTypeText(): FlyTypeTextTable {
  const text = textIn(translate, FLY_TYPE);
  return Object.freeze({
    0: text('flying', '飞行中'),
    1: text('suspected_stay_or_no_signal', '疑似停留或进入无信号区域'),
    2: text('staying', '停留'),
    3: text('no_trajectory', '在无信号区域，请等待轨迹上传'),
    5: text('training_finished', '训放已结束'),
  });
}

function buildSubmitPigeonOptions(): SubmitPigeonOptionList {
  const text = textIn(translate, 'dict.pigeon.submit_pigeon_status');
  return Object.freeze([
    Object.freeze({ id: 0, name: text('pending', '待处理'), tagType: 'audit' }),
    Object.freeze({ id: 1, name: text('completed', '已完成'), tagType: 'complete' }),
    Object.freeze({ id: 2, name: text('rejected', '已拒绝'), tagType: 'refuse' }),
    Object.freeze({ id: 3, name: text('cancelled', '已取消'), tagType: 'complete' }),
  ] satisfies SubmitPigeonOption[]);
}

/** Pigeon `flyType` → text; read it through `getFlyTypeText`. */
export let flyTypeText = buildFlyTypeText();
/** Pigeon submission states; find the record whose `id` equals the numeric `status`. */
export let submitPigeonOptions = buildSubmitPigeonOptions();

/**
 * Text of a pigeon's flight state, or undefined when there is none to show.
 * `trainType`: 1 race, 2 accompanied flight, anything else a training.
 * `startStatus`: the flight's start state; absent is not 0.
 */
export function getFlyTypeText(trainType: Code, flyType: Code, startStatus?: Code): string | undefined {
  const kind = toCode(trainType);
  const fly = toCode(flyType);
  // Looked up at each call so the text follows the language in force.
  const text = textIn(translate, FLY_TYPE);
  if (fly === 5) {
    if (kind === 1) return text('race_finished', '赛事已结束');
    if (kind === 2) return text('accompanied_flight_finished', '伴飞已结束');
    return text('training_finished', '训放已结束');
  }
  if (toCode(startStatus) === 0) {
    if (kind === 1) return text('race_not_started', '赛事未开始');
    if (kind === 2) return text('accompanied_flight_not_started', '伴飞未开始');
    return text('training_not_started', '训放未开始');
  }
  return fly === undefined ? undefined : flyTypeText[fly];
}

export function initDictPigeon(translator: Translate): void {
  translate = translator;
  refreshDictPigeon();
}

export function refreshDictPigeon(): void {
  if (!translate) {
    reportMissingTranslator('initDictPigeon');
    return;
  }
  flyTypeText = buildFlyTypeText();
  submitPigeonOptions = buildSubmitPigeonOptions();
}

// Built in the language in force when this module loads, and again at each switch.
holdTexts('dictPigeon', initDictPigeon, refreshDictPigeon);
