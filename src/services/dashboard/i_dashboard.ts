import type { AllComicsData } from '../../models/comic/all_comics_data';

export interface IDashboard {
  /** The comic that the details screen, the reader and the comic data source work on. */
  selectedComic: AllComicsData | undefined;
}

declare module '../../kit/locator' {
  interface ServiceMap {
    IDashboard: IDashboard;
  }
}
