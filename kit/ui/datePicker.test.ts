import { describe, expect, it } from 'vitest';
import { clampDate, dateColumns, settleDate } from './datePicker';

const opts = { start: '2024-02-10', end: '2025-03-05' };

describe('date picker bounds', () => {
  it.each([
    [{ y: 2024, m: 2, d: 15 }, [2024, 2025], [2, 12], [10, 29]],
    [{ y: 2025, m: 3, d: 1 }, [2024, 2025], [1, 3], [1, 5]],
    [{ y: 2024, m: 6, d: 1 }, [2024, 2025], [2, 12], [1, 30]],
    [{ y: 2025, m: 2, d: 1 }, [2024, 2025], [1, 3], [1, 28]],
  ])('columns at %j', (v, years, months, days) => {
    const c = dateColumns(opts, v);
    expect([c.years[0], c.years.at(-1)]).toEqual(years);
    expect([c.months[0], c.months.at(-1)]).toEqual(months);
    expect([c.days[0], c.days.at(-1)]).toEqual(days);
  });

  it.each([
    [
      { ...opts, value: '2023-01-01' },
      { y: 2024, m: 2, d: 10 },
    ],
    [
      { ...opts, value: '2026-01-01' },
      { y: 2025, m: 3, d: 5 },
    ],
    [
      { ...opts, value: '2024-12-31' },
      { y: 2024, m: 12, d: 31 },
    ],
    [{ ...opts, value: '2024-02-30' }, clampDate({ ...opts })],
  ])('clamps %j', (o, expected) => {
    expect(clampDate(o)).toEqual(expected);
  });

  it("settles a turn into the bounds: a 31st becomes the month's last day, months before the start are lifted", () => {
    expect(settleDate(opts, { y: 2024, m: 4, d: 31 })).toEqual({ y: 2024, m: 4, d: 30 });
    expect(settleDate(opts, { y: 2024, m: 1, d: 5 })).toEqual({ y: 2024, m: 2, d: 10 });
    expect(settleDate(opts, { y: 2025, m: 7, d: 9 })).toEqual({ y: 2025, m: 3, d: 5 });
  });
});
