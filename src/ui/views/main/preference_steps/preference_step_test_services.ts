// The onboarding steps' collaborators for tests: the real preference, auth, navigation and sheet services over the
// real box store in memory, a scripted back end with a genre list, styles and recommendations, and a stored guest.
import { BottomSheetService } from '#/kit/bottom_sheets/bottom_sheet_service';
import { locator } from '#/kit/locator';
import { NavigationService } from '#/kit/navigation/navigation_service';
import { AuthData } from '#/models/records/auth_data';
import { GuestUserData } from '#/models/records/guest_user_data';
import { AuthService } from '#/services/auth/auth_service';
import { type AuthTestServices, setUpAuthServices } from '#/services/auth/auth_test_services';
import { ComicPreferenceService } from '#/services/comic_preference/comic_preference_service';
import { DrawingStyleService } from '#/services/drawing_style/drawing_style_service';
import { GenresService } from '#/services/genres/genres_service';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { RecommendedComicsService } from '#/services/recommended_comics/recommended_comics_service';
import { barePages } from '#/ui/views/auth/login/login_test_services';
import { ApiConstants } from '#/utils/api_constants';
import { BottomSheetType } from '#/utils/dialog_type';

export const GUEST_ID = 'guest-7';
/**
 * Both addresses contain the guest's id, so the scripted answers below fit only requests made for
 * the guest stored during set-up.
 */
export const preferenceAddress = ApiConstants.storeComicPreferenceUri(GUEST_ID);
export const recommendationsAddress = ApiConstants.getComicRecommendationsUri(GUEST_ID);

/** A list answer of choices with these ids, named after them; series answers also need their drawing styles. */
export function choices(...ids: (number | null)[]): unknown {
  // `choices(null, 2)` gives a first item with a null id named "Choice null" and a second named
  // "Choice 2", which lets a test offer a choice that has no id.
  const data = ids.map((id) => ({ id, name: `Choice ${String(id)}`, image: `https://img.test/${String(id)}.png`, drawing_style: [] }));
  return { status: 200, message: 'fetched', data };
}

/**
 * Adds the navigation and sheet services to the auth services, with helpers to read the stack and
 * to sign the user in.
 */
export interface PreferenceStepTestServices extends AuthTestServices {
  readonly navigation: NavigationService;
  readonly bottomSheets: BottomSheetService;
  /** The paths on the stack, bottom to top. */
  stack(): string[];
  storeAccessToken(): Promise<void>;
}

/**
 * Has to finish before a test creates a step's view model. The guest is stored and the answers are
 * scripted here, so a test changes only what it needs to differ.
 */
export async function setUpPreferenceStepServices(): Promise<PreferenceStepTestServices> {
  const services = await setUpAuthServices();
  const navigation = new NavigationService();
  // The resolver is set before the service is shared, so the step and login paths can be opened
  // without rendering their real views.
  navigation.setRouteResolver(barePages);
  const bottomSheets = new BottomSheetService(navigation);
  // A builder returning plain text is enough for the info sheet to be opened and closed in a test.
  bottomSheets.registerCustomSheetBuilders(new Map([[BottomSheetType.comicInfo, () => 'info sheet']]));
  locator.registerSingleton('NavigationService', navigation);
  locator.registerSingleton('BottomSheetService', bottomSheets);
  locator.registerSingleton('IAuth', new AuthService());
  locator.registerSingleton('IGenres', new GenresService());
  locator.registerSingleton('IDrawingStyle', new DrawingStyleService());
  locator.registerSingleton('IRecommendedComics', new RecommendedComicsService());
  locator.registerSingleton('IComicPreference', new ComicPreferenceService());
  await services.storage.put(BoxEntries.guest, new GuestUserData(GUEST_ID, false, false, 200));
  // Genres are 1 to 3, styles 11 and 12, series 21 to 23. The ranges do not overlap, so an id in a
  // request body shows which list it came from.
  services.api
    .answer('GET', ApiConstants.genreListUri, choices(1, 2, 3))
    .answer('GET', ApiConstants.getDrawingStylesUri, choices(11, 12))
    .answer('GET', recommendationsAddress, choices(21, 22, 23))
    .answer('POST', preferenceAddress, { status: 201, message: 'Preferences saved successfully' })
    .answer('PUT', preferenceAddress, { status: 200, message: 'Preferences updated successfully' });
  return {
    ...services,
    navigation,
    bottomSheets,
    // Reads the entries at each call, so a test sees the stack as it is then, not as it was at
    // set-up.
    stack: () => navigation.entries.map((entry) => entry.name),
    // Left to the test to call; until then the steps' Skip leads to the login screen instead of
    // the tab shell.
    storeAccessToken: () => services.storage.put(BoxEntries.tokens, new AuthData('access-1', 'refresh-1', { lifetime: 300 })),
  };
}
