/*
 * Checks the exact weather text and which fields a creation body carries for a given mode code. No
 * request is sent, since createRequestOf only builds the body.
 */
import { describe, expect, it } from 'vitest';

import { createRequestOf, weatherConditionsOf } from './trainCreation';

const START = '2025/05/20 21:35:00';

describe('create request', () => {
  // JSON.stringify keeps the order in which the keys are written, so the shuffled input must not
  // show, and `img` must be dropped.
  it('writes the weather in the order weather, wind, temperature', () => {
    expect(weatherConditionsOf({ temperature: '0', img: 'x', wind: '北', weather: '晴' })).toBe(
      '{"weather":"晴","wind":"北","temperature":"0"}',
    );
  });

  // With no distanceId the body falls back to flyModeId; toEqual also proves that mode 0 leaves
  // out the trainName it was given.
  it('mode 4 sends no flyModeId, and a node without distances sends its own id', () => {
    const base = {
      startTime: START,
      trainName: 'x',
      flyModeId: 'm',
      release: { startLat: '', startLon: '', startSite: '' },
      weather: { temperature: 0, weather: '', img: '', wind: '' },
    };
    expect(createRequestOf({ ...base, modeCode: 4, customForm: { a: 1 } }).body).not.toHaveProperty('flyModeId');
    expect(createRequestOf({ ...base, modeCode: 0 }).body).toEqual({
      weatherConditions: '{"weather":"","wind":"","temperature":0}',
      startTime: START,
      flyModeId: 'm',
    });
  });
});
