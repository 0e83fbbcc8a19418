import type { DrawingStyleData } from '#/models/comic/drawing_style_data';

/** The drawing styles to choose from and the style choice of the onboarding. */
export interface IDrawingStyle {
  /** The drawing styles of the back end, or undefined when the answer has none. */
  getDrawingStyles(): Promise<DrawingStyleData[] | undefined>;
  /** Keeps the chosen drawing-style ids, replacing an earlier choice. */
  saveSelectedDrawingStylePreference(drawingStyleIds: readonly number[]): Promise<void>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IDrawingStyle: IDrawingStyle;
  }
}
