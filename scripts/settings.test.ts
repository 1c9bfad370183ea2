// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from './settings';

afterEach(() => {
  delete process.env.VITE_MEDIA_HOST;
});

describe('readSettings', () => {
  it('has a working local default for every documented setting', () => {
    const s = readSettings();
    expect(s.VITE_API_BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(s.VITE_SIGN_KEY).toMatch(/^[A-Za-z0-9]{128}$/);
  });

  it('lets the environment override the defaults', () => {
    process.env.VITE_MEDIA_HOST = 'https://media.example.test';
    expect(readSettings().VITE_MEDIA_HOST).toBe('https://media.example.test');
  });
});
