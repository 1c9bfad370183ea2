/*
 * Runs parseJson over readable texts, over absent or broken ones, which give undefined, and over
 * an array, which must come back as the very same object.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';

describe('parseJson', () => {
  it.each([
    ['[1,"a"]', [1, 'a']],
    ['{"weather":"晴"}', { weather: '晴' }],
    ['3', 3],
  ])('%s reads as %j', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it.each([[undefined], [null], [''], ['{bad'], ['[1,']])('%j gives nothing', (text) => {
    expect(parseJson(text)).toBeUndefined();
  });

  it('hands back a value that arrived already parsed', () => {
    const labels = [{ name: 'new' }];
    expect(parseJson(labels)).toBe(labels);
  });
});
