/*
 * Runs link texts through parsing and writing, in both directions, and then the digits-only gate
 * on the comic id. Everything is built in memory, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { DeeplinkData, DeepLinkType } from './deeplink_data';

describe('DeeplinkData', () => {
  // The first piece is the key and the last the value: 'shared_comic=a=b=7' splits into four
  // pieces, so 'a' and 'b' are dropped and '7' remains.
  it.each([
    ['notification=17', DeepLinkType.notification, '17'],
    ['shared_comic=42', DeepLinkType.sharedComic, '42'],
    ['shared_comic', DeepLinkType.sharedComic, ''],
    ['shared_comic=a=b=7', DeepLinkType.sharedComic, '7'],
    ['shared_comic=', DeepLinkType.sharedComic, ''],
  ])('reads %j', (text, type, value) => {
    const link = DeeplinkData.fromData(text);
    expect(link?.type).toBe(type);
    expect(link?.value).toBe(value);
  });

  // Keys match exactly, so a capital letter or a leading space is enough to miss.
  it.each(['promo=5', '', '=5', 'Shared_comic=5', ' notification=5'])('ignores %j, which names no known kind', (text) => {
    expect(DeeplinkData.fromData(text)).toBeUndefined();
  });

  it('writes its link text and reads it back to the same record', () => {
    const link = new DeeplinkData(DeepLinkType.sharedComic, '42');
    expect(link.toData()).toBe('shared_comic=42');
    expect(DeeplinkData.fromData(link.toData())).toEqual(link);
  });

  it('names its kind in its text form', () => {
    expect(new DeeplinkData(DeepLinkType.notification, '9').toString()).toBe('DeeplinkData(type: DeepLinkType.notification, value: 9)');
  });

  it.each([
    ['42', '42'],
    ['007', '007'],
    ['', undefined],
    ['4 2', undefined],
    ['1/../auth', undefined],
    ['-3', undefined],
    ['1e3', undefined],
  ])('gives the comic id of %j only when it is digits only', (value, id) => {
    expect(new DeeplinkData(DeepLinkType.sharedComic, value).comicId).toBe(id);
  });
});
