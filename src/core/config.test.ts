import { describe, expect, it } from 'vitest';
import { configProblems } from './config';

describe('configProblems', () => {
  it.each([
    ['http://localhost:8787', false, []],
    ['https://api.example.com', true, []],
    ['', false, ['VITE_API_BASE_URL is not set']],
    ['localhost:8787', false, ['VITE_API_BASE_URL must be an http(s) address']],
    ['not an address', false, ['VITE_API_BASE_URL is not an address: not an address']],
    ['http://api.example.com', true, ['VITE_API_BASE_URL must use https in a release build']],
  ])('%j (release %s)', (apiBaseUrl, isRelease, expected) => {
    expect(configProblems({ apiBaseUrl, isRelease, logsEnabled: false })).toEqual(expected);
  });
});
