/*
 * Checks the drawing-style service against a scripted API and the test storage. The set-up runs
 * before the service is built, since the constructor looks both up in the locator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DrawingStyleData } from '#/models/comic/drawing_style_data';
import { type AuthTestServices, setUpAuthServices } from '#/services/auth/auth_test_services';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { ApiConstants } from '#/utils/api_constants';
import { DrawingStyleService } from './drawing_style_service';

let services: AuthTestServices;
let styles: DrawingStyleService;

beforeEach(async () => {
  services = await setUpAuthServices();
  styles = new DrawingStyleService();
});

describe('DrawingStyleService', () => {
  it('reads the styles, or none when the answer has no "data"', async () => {
    services.api.answer('GET', ApiConstants.getDrawingStylesUri, { status: 200, data: [{ id: 2, name: 'Ink' }] });
    const list = await styles.getDrawingStyles();
    expect(list?.[0]).toBeInstanceOf(DrawingStyleData);
    expect(list?.[0]).toMatchObject({ id: 2, name: 'Ink' });

    // No "data" is an ordinary outcome here, so the call resolves to undefined instead of
    // rejecting as the genre list does.
    services.api.answer('GET', ApiConstants.getDrawingStylesUri, { status: 200 });
    expect(await styles.getDrawingStyles()).toBeUndefined();
  });

  it('keeps the chosen styles under key 4 of "drawingStyleBox"', async () => {
    await styles.saveSelectedDrawingStylePreference([2, 5]);
    // The second save shares no state with the first: [2, 5] followed by [5] leaves [5], not a
    // merged list.
    await styles.saveSelectedDrawingStylePreference([5]);
    expect(await services.storage.get(BoxEntries.selectedDrawingStyles)).toEqual([5]);
  });
});
