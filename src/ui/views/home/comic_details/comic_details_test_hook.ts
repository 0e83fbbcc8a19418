// Browser tests open a comic the way a list does, through the age check: `window.__didurede.comicDetails.open(id)`.
import { exposeTestHook } from '../../../../app/test_hooks';
import { locator } from '../../../../kit/locator';

export function exposeComicDetailsTestHook(): void {
  exposeTestHook('comicDetails', {
    async open(comicId: number): Promise<void> {
      const comic = await locator.get('IComic').getComicById(String(comicId));
      await locator.get('IAgeVerification').checkIfTheUserMeetsTheContentRating(comic, () => undefined);
    },
  });
}
