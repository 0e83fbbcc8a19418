/*
 * Checks which store address a browser opens, judged by its user agent and touch points. The
 * device and the opener are handed to WebStorePage, so no real navigator or window takes part and
 * each opened address lands in a list.
 */
import { describe, expect, it } from 'vitest';
import { NoStorePageError, type StorePage } from './store_page';
import { WebStorePage } from './web';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';
const addresses = { android: 'https://play.example/didurede', ios: 'https://apps.example/id1234567890' };
const ids = { androidId: 'com.didurede.app', iosId: '1234567890' };

function storeOn(userAgent: string, maxTouchPoints = 0, pages = addresses): { store: StorePage; opened: string[] } {
  const opened: string[] = [];
  return { store: new WebStorePage(pages, { userAgent, maxTouchPoints }, (url) => opened.push(url)), opened };
}

describe('WebStorePage', () => {
  // The same Mac user agent appears twice: with 5 touch points it counts as an iPad, with 0 it
  // fails the `> 1` test and gets the Android page.
  it.each([
    ['an iPhone', IPHONE, 5, addresses.ios],
    ['an iPad that names itself a Mac', IPAD_AS_MAC, 5, addresses.ios],
    ['a Mac', IPAD_AS_MAC, 0, addresses.android],
    ['an Android phone', ANDROID, 5, addresses.android],
  ])('on %s opens its store page', async (_device, userAgent, touchPoints, page) => {
    const { store, opened } = storeOn(userAgent, touchPoints);
    await store.redirect(ids);
    expect(opened).toEqual([page]);
  });

  it('says that no store page is set when the build has none for the device, and opens nothing', async () => {
    // The Android address stays set, so an iPhone falling back to the other store would show in
    // `opened`.
    const { store, opened } = storeOn(IPHONE, 5, { ...addresses, ios: '' });
    await expect(store.redirect(ids)).rejects.toBeInstanceOf(NoStorePageError);
    expect(opened).toEqual([]);
  });
});
