// Comics rated "R" or "T" (or whose rating cannot be read) open only for the age bracket "adult"; a user without a
// known bracket is asked for a date of birth first, any other bracket is turned away. Every other comic opens directly.
import { describeError } from '#/core/describe_error';
import { getLogger, type Logger } from '#/core/logger';
import { OpeningGuard } from '#/core/opening_guard';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { AgeVerificationRatedViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import { readGuestUserData } from '#/services/api/request_auth';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import type { IUser } from '#/services/user/i_user';
import { needsAgeCheck } from './content_rating';
import type { IAgeVerification } from './i_age_verification';

export const ADULT_BRACKET = 'adult';

export class AgeVerificationService implements IAgeVerification {
  private readonly logger: Logger;
  private readonly user: IUser;
  private readonly dashboard: IDashboard;
  private readonly storage: ILocalStorage;
  private readonly navigation: NavigationService;
  /** Every list opens its comics here: a second tap while the first one's page is opening opens nothing. */
  private readonly opening = new OpeningGuard();
  comicToCheck: AllComicsData | undefined = undefined;

  constructor() {
    this.logger = getLogger('AgeVerificationService');
    this.user = locator.get('IUser');
    this.dashboard = locator.get('IDashboard');
    this.storage = locator.get('ILocalStorage');
    this.navigation = locator.get('NavigationService');
  }

  async checkIfTheUserMeetsTheContentRating(comic: AllComicsData, onDetailsClosed: () => unknown): Promise<void> {
    await this.opening.run(() => this.checkContentRating(comic, onDetailsClosed));
  }

  private async checkContentRating(comic: AllComicsData, onDetailsClosed: () => unknown): Promise<void> {
    // Each check works on its own comic: a later check replaces the field, never the comic of this one.
    this.comicToCheck = comic;
    if (needsAgeCheck(comic)) {
      await this.compareUserAgeBracket(comic, onDetailsClosed);
      return;
    }
    this.goToComicDetailsView(comic, onDetailsClosed);
  }

  async compareUserAgeBracket(comic: AllComicsData, onDetailsClosed: () => unknown): Promise<void> {
    const bracket = await this.ageBracket();
    if (bracket === undefined) this.goToAgeVerificationView(comic);
    else if (bracket === ADULT_BRACKET) this.goToComicDetailsView(comic, onDetailsClosed);
    else this.goToAgeProhibitedView();
  }

  /** Selects the comic and opens its details; `onDetailsClosed` runs once that screen has left the stack. */
  goToComicDetailsView(comic: AllComicsData, onDetailsClosed: () => unknown): void {
    this.dashboard.saveAndSetComic(comic);
    void this.navigation
      .navigateTo(Routes.comicDetailsView)
      .then(() => onDetailsClosed())
      .catch((error: unknown) => this.logger.error(`The action after the details screen failed: ${describeError(error)}`));
  }

  goToAgeProhibitedView(): void {
    void this.navigation.navigateTo(Routes.ageVerificationProhibitedView);
  }

  goToAgeVerificationView(comic: AllComicsData): void {
    void this.navigation.navigateTo(Routes.ageVerificationRatedView, new AgeVerificationRatedViewArguments({ comic }));
  }

  /** The stored user's bracket for a registered user, else the guest's; none when either record is missing. */
  private async ageBracket(): Promise<string | undefined> {
    if (await this.user.checkIfRegisteredWithAccess()) {
      const user = await this.user.getCurrentUser();
      if (!user) this.logger.error('A registered user without a stored user: asking for the date of birth');
      return user?.ageBracket;
    }
    return (await readGuestUserData(this.storage))?.ageBracket;
  }
}
