/*
 * Checks how a pigeon's flight state, training kind and start state become one text, and how the
 * tables behind it are built and replaced. Tests load their own copy of the module, because its
 * translator and tables are module state that init and refresh change. They read tables through
 * the module object, so they see a replaced table at once.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Clearing the module registry makes the import run the module again, with no translator stored.
 * Without it, a translator given in one test would leak into the next.
 */
async function load() {
  vi.resetModules();
  return import('./pigeon');
}

describe('getFlyTypeText', () => {
  // Rows are training kind, flight state, start state and expected text. State 5 is decided first,
  // so [1, 5, 0] ends as 赛事已结束 although start state 0 alone would give 未开始. An empty start state
  // counts as absent, not as 0, so [3, 2, ''] falls through to the table and gives 停留.
  it.each([
    [1, 5, 0, '赛事已结束'],
    [2, 5, undefined, '伴飞已结束'],
    [3, 5, undefined, '训放已结束'],
    [undefined, 5, undefined, '训放已结束'],
    ['1', '5', undefined, '赛事已结束'],
    [2, 1, 0, '伴飞未开始'],
    [1, 0, 0, '赛事未开始'],
    [3, 2, 0, '训放未开始'],
    [3, 2, '0', '训放未开始'],
    [3, 4, 0, '训放未开始'],
    [3, 2, undefined, '停留'],
    [3, 2, null, '停留'],
    [3, 2, '', '停留'],
    [3, 2, 1, '停留'],
    [3, 0, undefined, '飞行中'],
    [3, '0', undefined, '飞行中'],
    [3, 1, undefined, '疑似停留或进入无信号区域'],
    [3, 3, undefined, '在无信号区域，请等待轨迹上传'],
    [3, 4, 1, undefined],
    [3, undefined, 1, undefined],
    [3, null, undefined, undefined],
    [3, 'x', undefined, undefined],
  ])('kind %j, flight state %j, start state %j → %j', async (trainType, flyType, startStatus, expected) => {
    const m = await load();
    expect(m.getFlyTypeText(trainType, flyType, startStatus)).toBe(expected);
  });

  it('looks the finished and not-started texts up at each call', async () => {
    const m = await load();
    let language = 'A';
    // The translator reads `language` when called, so changing the variable switches language
    // without another init.
    m.initDictPigeon((key) => `${language}:${key}`);
    language = 'B';
    expect(m.getFlyTypeText(1, 5)).toBe('B:dict.pigeon.fly_type.race_finished');
    expect(m.getFlyTypeText(2, 0, 0)).toBe('B:dict.pigeon.fly_type.accompanied_flight_not_started');
    // The state table itself changes only with a refresh.
    expect(m.getFlyTypeText(3, 2)).toBe('A:dict.pigeon.fly_type.staying');
    m.refreshDictPigeon();
    expect(m.getFlyTypeText(3, 2)).toBe('B:dict.pigeon.fly_type.staying');
  });
});

describe('dict/pigeon tables', () => {
  const STATES: [number, string, string][] = [
    [0, 'flying', '飞行中'],
    [1, 'suspected_stay_or_no_signal', '疑似停留或进入无信号区域'],
    [2, 'staying', '停留'],
    [3, 'no_trajectory', '在无信号区域，请等待轨迹上传'],
    [5, 'training_finished', '训放已结束'],
  ];
  const SUBMIT: [number, string, string, string][] = [
    [0, 'pending', '待处理', 'audit'],
    [1, 'completed', '已完成', 'complete'],
    [2, 'rejected', '已拒绝', 'refuse'],
    [3, 'cancelled', '已取消', 'complete'],
  ];

  it('hold the Simplified texts before init', async () => {
    const m = await load();
    expect(m.flyTypeText).toEqual(Object.fromEntries(STATES.map(([code, , text]) => [code, text])));
    expect(m.submitPigeonOptions).toEqual(SUBMIT.map(([id, , name, tagType]) => ({ id, name, tagType })));
  });

  it('are built from their keys at init', async () => {
    const m = await load();
    m.initDictPigeon((key) => `#${key}`);
    expect(m.flyTypeText).toEqual(Object.fromEntries(STATES.map(([code, key]) => [code, `#dict.pigeon.fly_type.${key}`])));
    expect(m.submitPigeonOptions).toEqual(
      SUBMIT.map(([id, key, , tagType]) => ({ id, name: `#dict.pigeon.submit_pigeon_status.${key}`, tagType })),
    );
  });

  it('keep their tables and log when refreshed before init', async () => {
    const m = await load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const old = m.flyTypeText;
    m.refreshDictPigeon();
    expect(error).toHaveBeenCalledWith('翻译函数尚未初始化，请先调用 initDictPigeon()');
    // Identity, not equality: a rebuilt table with the same texts would fail here.
    expect(m.flyTypeText).toBe(old);
  });
});
