// Fills the service registry in its fixed order. The two awaited steps run one after the other and
// before anything else is registered; lazy services are created on first look-up.
import { type AppConfig, config, configProblems } from '#/core/config';
import { getLogger } from '#/core/logger';
import { currentPlatform } from '#/core/platform';
import { exposeTestHook } from '#/core/test_hooks';
import { ComicDataSource } from '#/datasources/comics/comic_data_source';
import { BottomSheetService } from '#/kit/bottom_sheets/bottom_sheet_service';
import { DialogService } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import { NavigationService, type PageTransition } from '#/kit/navigation/navigation_service';
import { AgeVerificationService } from '#/services/age_verification/age_verification_service';
import { ApiService } from '#/services/api/api_service';
import { AuthService } from '#/services/auth/auth_service';
import { ComicService } from '#/services/comic/comic_service';
import { ComicPreferenceService } from '#/services/comic_preference/comic_preference_service';
import { ConnectivityService } from '#/services/connectivity_service/connectivity_service';
import { DashboardService } from '#/services/dashboard/dashboard_service';
import { DrawingStyleService } from '#/services/drawing_style/drawing_style_service';
import { ForceUpdateAppService } from '#/services/force_update/force_update_app_service';
import { GenresService } from '#/services/genres/genres_service';
import { Boxes } from '#/services/local_storage/box_schema';
import { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { registerPlatformServices } from '#/services/platform_services/platform_service_map';
import { RecommendedComicsService } from '#/services/recommended_comics/recommended_comics_service';
import { SettingsService } from '#/services/settings/settings_service';
import { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { AppleAuthService } from '#/services/social_auth/apple_auth_service';
import { FacebookAuthService } from '#/services/social_auth/facebook_auth_service';
import { GoogleAuthService } from '#/services/social_auth/google_auth_service';
import { UserService } from '#/services/user/user_service';
import { UtilityService } from '#/services/utility/utility_service';
import { imageCache } from '#/ui/shared/network_image/image_cache';
import { type PlatformServices, platformServices } from './platform_services';
import { exposeReaderTestHook } from './reader_test_hook';
import { appStartPages } from './start_pages';

/** The token boxes, which the start-up screen reads before it can go on. */
const START_UP_BOXES = [Boxes.auth, Boxes.guest];

export interface SetupLocatorOptions {
  readonly settings?: AppConfig;
  /** How pages pushed without a transition of their own come in. */
  readonly pageTransition?: PageTransition;
  /** The device and vendor layers; those of the running platform when left out. */
  readonly platform?: PlatformServices;
}

export async function setupLocator(options: SetupLocatorOptions = {}): Promise<void> {
  // 1. The environment: the build settings must be usable before any service exists.
  const problems = configProblems(options.settings ?? config);
  if (problems.length > 0) throw new Error(`The build settings cannot be used: ${problems.join('; ')}`);

  // The device and vendor layers come before every service, which may look them up.
  const platform = options.platform ?? platformServices(currentPlatform());
  registerPlatformServices(platform);

  // 2. ILocalStorage: LocalStorageService.getInstance(), awaited (opens the box store). The boxes the start-up
  // screen reads first start opening at once, while the registry fills and the screen draws.
  await locator.registerSingletonAsync('ILocalStorage', async () => {
    const storage = await LocalStorageService.getInstance(platform.boxStorage);
    storage.openAhead(START_UP_BOXES);
    return storage;
  });
  // 3. UtilityService: UtilityService.getInstance(), awaited (starts the outside services).
  await locator.registerSingletonAsync('UtilityService', () =>
    UtilityService.getInstance({ clearImageMemoryCache: () => imageCache.clear() }),
  );
  await locator.allReady();

  // 4. AppSnackBarService, eager.
  locator.registerSingleton('AppSnackBarService', new AppSnackBarService());

  // 5. IApi: ApiService, lazy.
  locator.registerLazySingleton('IApi', () => new ApiService());
  // 6. IUser: UserService, lazy.
  locator.registerLazySingleton('IUser', () => new UserService());

  // 7. The navigation service, eager.
  const navigation = new NavigationService();
  if (options.pageTransition) navigation.defaultTransition = options.pageTransition;
  navigation.setStartPages(appStartPages);
  locator.registerSingleton('NavigationService', navigation);
  exposeTestHook('navigation', navigation);
  // The reader's code loads on demand; its hook is there from the start.
  exposeReaderTestHook();

  // 8. IForceUpdateApp: ForceUpdateAppService with its logger, eager.
  locator.registerSingleton('IForceUpdateApp', new ForceUpdateAppService(getLogger('ForceUpdateAppService')));

  // 9. The dialog service, lazy.
  locator.registerLazySingleton('DialogService', () => new DialogService(locator.get('NavigationService')));
  // 10. The bottom-sheet service, lazy.
  locator.registerLazySingleton('BottomSheetService', () => new BottomSheetService(locator.get('NavigationService')));

  // 11. ISettings: SettingsService, given IUser, lazy.
  locator.registerLazySingleton('ISettings', () => new SettingsService(locator.get('IUser')));
  // 12. IAppleAuth: AppleAuthService, lazy.
  locator.registerLazySingleton('IAppleAuth', () => new AppleAuthService());
  // 13. IComicPreference: ComicPreferenceService, lazy.
  locator.registerLazySingleton('IComicPreference', () => new ComicPreferenceService());
  // 14. IAuth: AuthService, lazy.
  locator.registerLazySingleton('IAuth', () => new AuthService());
  // 15. IDrawingStyle: DrawingStyleService, lazy.
  locator.registerLazySingleton('IDrawingStyle', () => new DrawingStyleService());
  // 16. IGenres: GenresService, lazy.
  locator.registerLazySingleton('IGenres', () => new GenresService());
  // The connectivity check and the comic data source, made once for the catalogue services below (lazy).
  locator.registerLazySingleton('ConnectivityService', () => new ConnectivityService());
  locator.registerLazySingleton('ComicDataSource', () => new ComicDataSource());
  // 17. IDashboard: DashboardService, lazy.
  locator.registerLazySingleton('IDashboard', () => new DashboardService());
  // 18. IRecommendedComics: RecommendedComicsService, lazy.
  locator.registerLazySingleton('IRecommendedComics', () => new RecommendedComicsService());
  // 19. IComic: ComicService, lazy.
  locator.registerLazySingleton('IComic', () => new ComicService());
  // 20. IAgeVerification: AgeVerificationService, lazy.
  locator.registerLazySingleton('IAgeVerification', () => new AgeVerificationService());
  // 21. GoogleAuthService, lazy.
  locator.registerLazySingleton('GoogleAuthService', () => new GoogleAuthService());
  // 22. FacebookAuthService, lazy.
  locator.registerLazySingleton('FacebookAuthService', () => new FacebookAuthService());
}
