/*
 * Follows the custom interval settings from the server's nested entries to a flat form, through
 * the validation rules and on to what a submission sends. Many cases spread one valid form and
 * change a field or two, so the asserted message or value traces back to that change. Validation
 * runs through `validateForm` with the feedback module replaced by a fake, and the first toast
 * recorded there is what gets compared. Where both submission steps run, `submissionCopy` comes
 * first, because it decides which night times `withNormalisedTimes` receives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CustomIntervalFields } from '@/types/mapTools';
import { validateForm } from '@/utils/validate';
import { t } from '../../../tests/unit/testI18n';
import { feedback } from '../../../tests/unit/feedbackFake';
import {
  CUSTOM_FORM_ITEMS,
  clockOf,
  customFormRules,
  itemLabel,
  submissionCopy,
  toCustomForm,
  withNormalisedTimes,
} from './customInterval';

// Vitest hoists this call above the imports, and the factory loads the same fake that supplies
// `feedback`, so toasts raised during validation can be read here.
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));

const FULL: CustomIntervalFields = {
  locationWork30KmInterval: 30,
  locationWork30To100KmInterval: 60,
  locationWork100To200KmInterval: 120,
  locationWork200To300KmInterval: 240,
  locationWork300To400KmInterval: 300,
  locationWork400KmInterval: 1500,
  nightModeFlag: 1,
  nightModeStartTime: '20:00:00',
  nightModeEndTime: '05:00:00',
  nightModeWorkInterval: 600,
  outCageFlag: 1,
};
const label = (field: string): string =>
  itemLabel(
    CUSTOM_FORM_ITEMS.find((i) => i.field === field)!,
    t,
  );

/**
 * Null means the form passed; a failure without a toast gives '' and so cannot look like a pass.
 */
async function firstMessage(form: CustomIntervalFields): Promise<string | null> {
  // Some tests call this helper several times, and without the clear `toasts()[0]` would still be
  // the first call's message.
  feedback.toast.mockClear();
  // The rules read the night switch once, when they are built, so they must come from the very
  // form being validated.
  const passed = await validateForm(form, customFormRules(form, t));
  return passed ? null : (feedback.toasts()[0] ?? '');
}

describe('toCustomForm', () => {
  // A band key swaps its prefix and gains a suffix: `locationWorkConfig30To100Km` becomes
  // `locationWork30To100KmInterval`. `userId` and `id` match no branch and are dropped.
  it('turns the server keys into the flat fields and drops the rest', () => {
    expect(
      toCustomForm({
        locationWorkConfig30Km: { locationInterval: 30 },
        locationWorkConfig30To100Km: { locationInterval: 60 },
        locationWorkConfig100To200Km: { locationInterval: 120 },
        locationWorkConfig200To300Km: { locationInterval: 240 },
        locationWorkConfig300To400Km: { locationInterval: 300 },
        locationWorkConfig400Km: { locationInterval: 1500 },
        nightModeWorkConfig: { locationInterval: 600 },
        nightModeStartTime: '20:00:00',
        nightModeEndTime: '05:00:00',
        nightModeFlag: 1,
        outCageFlag: 1,
        ...({ userId: '1800000000000000001', id: 'cfg' } as object),
      }),
    ).toEqual(FULL);
  });

  it('leaves out a band whose entry is empty, and reads nothing from nothing', () => {
    expect(toCustomForm({ locationWorkConfig30Km: null, locationWorkConfig400Km: {}, nightModeFlag: 0 })).toEqual({ nightModeFlag: 0 });
    expect(toCustomForm(null)).toEqual({});
  });
});

describe('labels', () => {
  it('put the range after each interval', () => {
    expect(label('locationWork30KmInterval')).toBe('30 公里内的定位间隔设定 (秒)[30-1500]');
    expect(label('nightModeFlag')).toBe('是否开启夜间模式');
  });
});

describe('validation', () => {
  const band = label('locationWork30KmInterval');
  // Number 0 counts as nothing entered, while the text "0" gets past that strict comparison,
  // converts to 0 and fails as below 30.
  it.each<[string, unknown, string | null]>([
    ['30 passes', '30', null],
    ['1500 passes', 1500, null],
    ['29 is refused', '29', `${band} 参数错误`],
    ['1501 is refused', '1501', `${band} 参数错误`],
    ['a text is refused', 'abc', `${band} 参数错误`],
    ['an empty field asks for it', '', `请输入${band}`],
    ['a loaded 0 asks for it', 0, `请输入${band}`],
    ['a typed "0" is a parameter error', '0', `${band} 参数错误`],
  ])('%s', async (_name, value, message) => {
    expect(await firstMessage({ ...FULL, locationWork30KmInterval: value as string })).toBe(message);
  });

  it('checks in order: bands, then the switch, then the night times, then the night interval', async () => {
    // Two fields are wrong here; the band's message wins because the rules are added in the order
    // of `CUSTOM_FORM_ITEMS`.
    expect(await firstMessage({ ...FULL, locationWork400KmInterval: '', nightModeFlag: undefined })).toBe(
      `请输入${label('locationWork400KmInterval')}`,
    );
    // An undefined switch also counts as night mode off, so the night rules pass and only the
    // switch itself complains.
    expect(await firstMessage({ ...FULL, nightModeFlag: undefined })).toBe('请选择是否开启夜间模式');
    expect(await firstMessage({ ...FULL, nightModeStartTime: '', nightModeWorkInterval: 20 })).toBe('夜间开始时间 参数错误');
    expect(await firstMessage({ ...FULL, nightModeEndTime: null })).toBe('夜间结束时间 参数错误');
    expect(await firstMessage({ ...FULL, nightModeWorkInterval: '1501' })).toBe(`${label('nightModeWorkInterval')} 参数错误`);
  });

  it('does not look at the night fields while night mode is off', async () => {
    expect(
      await firstMessage({ ...FULL, nightModeFlag: 0, nightModeStartTime: '', nightModeEndTime: '', nightModeWorkInterval: 'x' }),
    ).toBeNull();
  });

  it('an empty form (a failed read) fails on the first band', async () => {
    expect(await firstMessage({})).toBe(`请输入${band}`);
  });
});

describe('submission', () => {
  // Each night setting differs from the one in `FULL`, so a result shows which source it came
  // from; "4:30" also makes the normalising visible.
  const loaded: CustomIntervalFields = {
    ...FULL,
    nightModeFlag: 1,
    nightModeStartTime: '21:00:00',
    nightModeEndTime: '4:30',
    nightModeWorkInterval: 900,
  };

  it('with night mode off sends the loaded night settings, normalised', () => {
    const copy = submissionCopy({ ...FULL, nightModeFlag: 0, nightModeStartTime: '22:30', nightModeWorkInterval: '45' }, loaded);
    expect(withNormalisedTimes(copy)).toMatchObject({
      nightModeFlag: 0,
      nightModeStartTime: '21:00:00',
      nightModeEndTime: '04:30:00',
      nightModeWorkInterval: 900,
    });
  });

  it('with night mode on sends the picked times as HH:mm:ss', () => {
    const copy = submissionCopy({ ...FULL, nightModeStartTime: '22:30', nightModeEndTime: '05:00' }, loaded);
    expect(withNormalisedTimes(copy)).toMatchObject({
      nightModeStartTime: '22:30:00',
      nightModeEndTime: '05:00:00',
      nightModeWorkInterval: 600,
    });
  });

  // "25:00" makes `normalizeTime` throw, and with the switch on the catch returns undefined for
  // the whole form.
  it('a night time that cannot be read stops a submission with night mode on', () => {
    expect(withNormalisedTimes({ ...FULL, nightModeStartTime: '25:00' })).toBeUndefined();
  });

  // The output starts as a spread of the copy, so a field whose normalising throws simply keeps
  // its loaded value.
  it('with night mode off a loaded time that cannot be read goes back as loaded', () => {
    const copy = submissionCopy({ ...FULL, nightModeFlag: 0 }, { ...loaded, nightModeStartTime: '晚上八点', nightModeEndTime: undefined });
    expect(withNormalisedTimes(copy)).toMatchObject({ nightModeStartTime: '晚上八点', nightModeEndTime: undefined });
  });

  it('keeps typed values as text and carries outCageFlag through', () => {
    expect(withNormalisedTimes(submissionCopy({ ...FULL, locationWork30KmInterval: '45' }, loaded))).toMatchObject({
      locationWork30KmInterval: '45',
      outCageFlag: 1,
    });
  });
});

// Only the start of the text is matched, so seconds are cut off, and a one-digit hour is padded:
// "7:05" gives "07:05".
it.each([
  ['22:30:00', '22:30'],
  ['7:05', '07:05'],
  ['', undefined],
  [undefined, undefined],
  ['abc', undefined],
])('clockOf(%j) is %j', (value, clock) => {
  expect(clockOf(value)).toBe(clock);
});
