// Browser tests and benchmarks open an episode the way the details screen does, by writing the reading state
// first: `window.__didurede.reader.openEpisode(comicId, index)`; and read what the picture memory cache holds:
// `window.__didurede.pictures`.
import { exposeTestHook } from '#/core/test_hooks';
import { locator } from '#/kit/locator';
import { Routes } from '#/routes/routes';
import { imageCache } from '#/ui/shared/network_image/image_cache';

export function exposeReaderTestHook(): void {
  exposeTestHook('reader', {
    async openEpisode(comicId: number, index = 0): Promise<void> {
      const comics = locator.get('IComic');
      locator.get('IDashboard').saveAndSetComic(await comics.getComicById(String(comicId)));
      comics.saveCurrentComicEpisodesList(await comics.getEpisodesListFromRemote({ currentPage: 1 }));
      comics.setCurrentEpisodeAt(index);
      void locator.get('NavigationService').navigateTo(Routes.comicEpisodeView);
    },
  });
  exposeTestHook('pictures', {
    get decodedBytes() {
      return imageCache.decodedBytes;
    },
    get decodedCount() {
      return imageCache.decodedCount;
    },
    get budgetBytes() {
      return imageCache.budgetBytes;
    },
  });
}
