import { describe, expect, it } from 'vitest';
import { configProblems } from './config';

const stores = { androidId: 'com.didurede.app', iosId: '1234567890' };

describe('configProblems', () => {
  it.each([
    ['http://localhost:8787', false, []],
    ['https://api.example.com', true, []],
    ['', false, ['VITE_API_BASE_URL is not set']],
    ['localhost:8787', false, ['VITE_API_BASE_URL must be an http(s) address']],
    ['not an address', false, ['VITE_API_BASE_URL is not an address: not an address']],
    ['http://api.example.com', true, ['VITE_API_BASE_URL must use https in a release build']],
  ])('%j (release %s)', (apiBaseUrl, isRelease, expected) => {
    expect(configProblems({ apiBaseUrl, isRelease, logsEnabled: false }, stores)).toEqual(expected);
  });

  it.each([
    ['no App Store id', { ...stores, iosId: '' }, ['VITE_STORE_IOS_ID is not set: a release needs the numeric App Store id']],
    ['an App Store id that is no number', { ...stores, iosId: 'id123456789' }, ['VITE_STORE_IOS_ID must be the numeric App Store id']],
    ['a malformed Android id', { ...stores, androidId: 'didurede' }, ['VITE_STORE_ANDROID_ID must be an Android application id']],
  ])('names %s in a release build, and in no other', (_case, ids, expected) => {
    const settings = { apiBaseUrl: 'https://api.example.com', logsEnabled: false };
    expect(configProblems({ ...settings, isRelease: true }, ids)).toEqual(expected);
    expect(configProblems({ ...settings, isRelease: false }, ids)).toEqual([]);
  });
});
