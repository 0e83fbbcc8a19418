/*
 * Fetches the drawing styles from the back end and stores the ids the user picked. The two paths
 * are independent: fetched styles are not cached here, and saved ids are not checked against them.
 */
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { type DrawingStyleData, DrawingStyleResponse } from '#/models/comic/drawing_style_data';
import { readAnswer } from '#/services/api/answer_reader';
import type { IApi } from '#/services/api/i_api';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { ApiConstants } from '#/utils/api_constants';
import type { IDrawingStyle } from './i_drawing_style';

export class DrawingStyleService implements IDrawingStyle {
  private readonly logger: Logger;
  private readonly storage: ILocalStorage;
  private readonly api: IApi;

  constructor() {
    this.logger = getLogger('DrawingStyleService');
    this.storage = locator.get('ILocalStorage');
    this.api = locator.get('IApi');
  }

  async getDrawingStyles(): Promise<DrawingStyleData[] | undefined> {
    const answer = await this.api.get(ApiConstants.getDrawingStylesUri);
    // The reader hands on "data" as parsed, so an answer without it gives undefined; a failed
    // request rejects before this step.
    const styles = await readAnswer(answer, (json) => DrawingStyleResponse.fromJson(json).data);
    this.logger.info('Drawing styles: ', styles);
    return styles;
  }

  async saveSelectedDrawingStylePreference(drawingStyleIds: readonly number[]): Promise<void> {
    this.logger.info('Selected drawing styles: ', drawingStyleIds);
    // The store gets its own array, so a caller that later changes the one it passed does not
    // alter the saved choice.
    await this.storage.put(BoxEntries.selectedDrawingStyles, [...drawingStyleIds]);
  }
}
