// What the RECENT, BOOKMARKS and FOLLOWING pages share: one list loaded with one request when the page opens (under
// the spinner) and again on pull-to-refresh (without it). When loads overlap, the latest started sets the list; a
// failed load keeps the list and its error, so a page with nothing to show offers a retry.
import type { Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { BaseViewModel } from '#/kit/view_model';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { IAgeVerification } from '#/services/age_verification/i_age_verification';

export abstract class ActivityListViewModel<T> extends BaseViewModel {
  protected list: T[] = [];
  protected readonly ageVerification: IAgeVerification = locator.get('IAgeVerification');
  /** Counts the loads started; only the latest may set the list or the error. */
  private latestLoad = 0;

  protected constructor(protected readonly logger: Logger) {
    super();
  }

  /** One request for the page's list; an answer without a list counts as an empty one. */
  protected abstract fetchList(): Promise<readonly T[] | undefined>;

  get items(): readonly T[] {
    return this.list;
  }

  /** The page opened, or its retry panel was tapped: the load under the spinner. */
  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  /** One load of the list; also pull-to-refresh, which shows no spinner. */
  async runTask(): Promise<void> {
    const load = ++this.latestLoad;
    this.clearError();
    try {
      const list = await this.fetchList();
      if (load !== this.latestLoad) return;
      this.list = [...(list ?? [])];
    } catch (error) {
      this.logger.error('The list could not be loaded', error);
      if (load === this.latestLoad) this.setError(error);
    } finally {
      this.notifyListeners();
    }
  }

  /** Opens a comic through the age check; nothing on the page changes when its details close. */
  protected openThroughAgeCheck(comic: AllComicsData | undefined): void {
    if (!comic) return;
    this.ageVerification
      .checkIfTheUserMeetsTheContentRating(comic, () => undefined)
      .catch((error: unknown) => this.logger.error('Opening the comic failed', error));
  }
}
