// One contributing artist: the picture, name and comics from the back end, the zint balance of a registered user and
// the tip. A comic opened from here selects that comic; when the page comes back on top it selects the comic it was
// opened from again, for the details screen below. A tip is a whole number of zints from 1 up that the balance covers; once the back end has taken it, the
// sheet closes and the success shows whatever the balance re-read after it does.
import { getLogger, type Logger } from '#/core/logger';
import type { BottomSheetService } from '#/kit/bottom_sheets/bottom_sheet_service';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { ComicArtistDetailModel } from '#/models/comic/comic_artist_detail_model';
import type { ComicArtistModel } from '#/models/comic/comic_artist_model';
import { UserWalletBalanceData } from '#/models/wallet/user_wallet_balance_response';
import type { IAgeVerification } from '#/services/age_verification/i_age_verification';
import type { IComic } from '#/services/comic/i_comic';
import { PageSelection } from '#/services/comic/page_selection';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IUser } from '#/services/user/i_user';
import { openGuestLoginRoute } from '#/ui/views/auth/login/guest_login_route';
import { bookmarkedAfter } from '#/ui/views/home/comic_lists/bookmark_toggle';
import { BottomSheetType } from '#/utils/dialog_type';

export const ENTER_VALID_AMOUNT = 'Enter a valid amount';
export const INSUFFICIENT_BALANCE = 'Insufficient Zints balance';
export const TIP_FAILED = "Couldn't process request";

/** A tip amount: digits with blanks around allowed, a whole number from 1 up that JavaScript holds exactly; else none. */
export function parseTipAmount(text: string): number | undefined {
  if (!/^\s*\d+\s*$/.test(text)) return undefined;
  const amount = Number(text.trim());
  return Number.isSafeInteger(amount) && amount >= 1 ? amount : undefined;
}

export interface ContributingArtistViewModelOptions {
  /** Opens the login screen for a guest and settles when it has closed. */
  readonly openGuestLogin?: () => Promise<void>;
  /** The page's own stack entry, so that its back button never closes another page, and it knows when it is on top. */
  readonly pageEntryId?: number;
  readonly logger?: Logger;
}

export class ContributingArtistViewModel extends BaseViewModel {
  artistDetail: ComicArtistDetailModel | undefined = undefined;
  isRegistered = false;
  walletData = new UserWalletBalanceData();
  walletBalance = 0;
  isComicInfoOpen = false;
  tipErrorText: string | undefined = undefined;

  private readonly logger: Logger;
  private readonly navigation: NavigationService;
  private readonly bottomSheets: BottomSheetService;
  private readonly snackBars: AppSnackBarService;
  private readonly user: IUser;
  private readonly comics: IComic;
  private readonly ageVerification: IAgeVerification;
  private readonly openGuestLogin: () => Promise<void>;
  private readonly pageEntryId: number | undefined;
  /** The stack entry of the open tip sheet, which a sent tip closes. */
  private tipSheetEntryId: number | undefined = undefined;
  private readonly stopSelecting: () => void;

  /** Only the artist's id is used; the rest comes from the back end. */
  constructor(
    readonly artist: ComicArtistModel,
    options: ContributingArtistViewModelOptions = {},
  ) {
    super();
    this.logger = options.logger ?? getLogger('ContributingArtistViewModel');
    this.navigation = locator.get('NavigationService');
    this.bottomSheets = locator.get('BottomSheetService');
    this.snackBars = locator.get('AppSnackBarService');
    this.user = locator.get('IUser');
    this.comics = locator.get('IComic');
    this.ageVerification = locator.get('IAgeVerification');
    this.openGuestLogin = options.openGuestLogin ?? (() => openGuestLoginRoute(this.navigation));
    this.pageEntryId = options.pageEntryId;
    const selection = PageSelection.ofComic(locator.get('IDashboard'));
    this.stopSelecting =
      this.pageEntryId === undefined ? () => undefined : selection.selectWhenBackOnTop(this.navigation, this.pageEntryId);
  }

  /** The artist's comics; empty while the artist detail or its list is absent. */
  get artistComics(): readonly AllComicsData[] {
    return this.artistDetail?.comicsAuthors ?? [];
  }

  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  async runTask(): Promise<void> {
    await this.checkUserStatus();
    await this.fetchContributingArtist();
    if (this.isRegistered) await this.getUserWalletBalance();
  }

  async checkUserStatus(): Promise<void> {
    try {
      this.isRegistered = await this.user.checkIfRegisteredWithAccess();
    } catch (error) {
      this.logger.error('The registered-user test failed', error);
    }
  }

  /** Any error is logged and leaves the detail as it was. */
  async fetchContributingArtist(): Promise<void> {
    try {
      this.artistDetail = await this.comics.getArtistDetail(this.artistId());
    } catch (error) {
      this.logger.error('The artist could not be fetched', error);
    }
  }

  /** No answer (offline, a back-end failure) leaves an empty record and a balance of 0. */
  async getUserWalletBalance(): Promise<void> {
    let data: UserWalletBalanceData | undefined;
    try {
      data = await this.user.getWalletBalance();
    } catch (error) {
      this.logger.error('The wallet balance could not be read', error);
    }
    this.walletData = data ?? new UserWalletBalanceData();
    this.walletBalance = this.walletData.totalBalance ?? 0;
    this.notifyListeners();
  }

  /** Pull-to-refresh and retry: the registered flag and the balance again, not the artist. */
  async refresh(): Promise<void> {
    this.clearError();
    await this.checkUserStatus();
    if (this.isRegistered) await this.getUserWalletBalance();
    this.notifyListeners();
  }

  /** "Tip Zints": the sheet for a registered user, else the login screen and a refresh when it closes. */
  async tipZintsTapped(): Promise<void> {
    if (this.isRegistered) {
      await this.onTipZintsTap();
      return;
    }
    try {
      await this.openGuestLogin();
    } catch (error) {
      this.logger.error('The login screen could not be opened', error);
    }
    await this.refresh();
  }

  async onTipZintsTap(): Promise<void> {
    const closed = this.bottomSheets.showCustomSheet({ variant: BottomSheetType.tipZints, data: this, isScrollControlled: true });
    // The sheet is on top as soon as it is asked for.
    const top = this.navigation.top;
    this.tipSheetEntryId = top?.kind === 'bottomSheet' ? top.id : undefined;
    await closed;
    this.tipSheetEntryId = undefined;
  }

  async tipArtist(amountText: string): Promise<void> {
    const amount = parseTipAmount(amountText);
    if (amount === undefined) return this.showTipError(ENTER_VALID_AMOUNT);
    if (this.walletBalance < amount) return this.showTipError(INSUFFICIENT_BALANCE);
    this.tipErrorText = undefined;
    await this.runBusy(() => this.sendTip(amount));
  }

  /** The age check, then a reload of the page; the registered flag is read again when the details screen closes. */
  async checkIfTheUserMeetsTheContentRating(index: number, comics: readonly AllComicsData[]): Promise<void> {
    const comic = comics[index];
    if (!comic) return;
    try {
      await this.ageVerification.checkIfTheUserMeetsTheContentRating(comic, async () => {
        await this.checkUserStatus();
        this.notifyListeners();
      });
    } catch (error) {
      this.logger.error('The comic could not be opened', error);
    }
    await this.setup();
  }

  async showComicInfoBS(index: number): Promise<void> {
    const comic = this.artistComics[index];
    if (!comic) return;
    this.isComicInfoOpen = true;
    this.notifyListeners();
    try {
      await this.bottomSheets.showCustomSheet({ variant: BottomSheetType.comicInfo, data: comic });
    } finally {
      this.isComicInfoOpen = false;
      this.notifyListeners();
    }
  }

  /** The back end's message is shown and sets the comic's flag; an error or an answer without a message shows nothing. */
  async bookmarkComic(index: number): Promise<void> {
    const comic = this.artistComics[index];
    if (comic?.id === undefined) return;
    let message: string | undefined;
    try {
      message = await this.comics.bookmarkComic(String(comic.id));
    } catch (error) {
      this.logger.error('Bookmarking the comic failed', error);
      return;
    }
    if (message === undefined) return;
    this.snackBars.showSuccessSnackBar('Success', { body: message });
    this.logger.info(message);
    const bookmarked = bookmarkedAfter(message);
    if (bookmarked !== undefined) comic.bookmarked = bookmarked;
    this.notifyListeners();
  }

  goBack(): void {
    if (this.pageEntryId === undefined) this.navigation.back();
    else this.navigation.remove(this.pageEntryId);
  }

  override dispose(): void {
    this.stopSelecting();
    super.dispose();
  }

  private showTipError(text: string): void {
    this.tipErrorText = text;
    this.notifyListeners();
  }

  private async sendTip(amount: number): Promise<void> {
    try {
      await this.user.tipArtist(this.artistId(), amount);
    } catch (error) {
      this.logger.error('The tip could not be sent', error);
      this.tipErrorText = TIP_FAILED;
      await this.getUserWalletBalance();
      return;
    }
    this.closeTipSheet();
    this.snackBars.showSuccessSnackBar('Success', { body: `You have sent ${amount} to ${this.artistDetail?.name ?? this.artist.name}` });
    // Best effort: a failed re-read is logged there and leaves the tip sent.
    await this.getUserWalletBalance();
  }

  /** A record built without an id fails the step that needs it, which logs the failure. */
  private artistId(): number {
    if (this.artist.id === undefined) throw new Error('The artist has no id');
    return this.artist.id;
  }

  private closeTipSheet(): void {
    if (this.tipSheetEntryId !== undefined) this.navigation.remove(this.tipSheetEntryId);
  }
}
