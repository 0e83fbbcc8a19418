/*
 * Runs the age check against a navigation stack and stored records, and judges it mainly by the
 * page that ends up on top. The setup registers a new navigation service and dashboard before it
 * builds the check, whose constructor takes them from the locator. A test then stores an identity,
 * passes in a comic with chosen ratings and reads the current route, the comic held or the
 * dashboard's selection. Where the outcome depends on a page closing, it goes back and waits on
 * the promise of that page's opening.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { NavigationService } from '#/kit/navigation/navigation_service';
import { UserModel } from '#/models/account/user_model';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { GuestUserData } from '#/models/records/guest_user_data';
import { AgeVerificationRatedViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import { type AuthTestServices, setUpAuthServices } from '#/services/auth/auth_test_services';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { AgeVerificationService } from './age_verification_service';

class RecordingDashboard implements Pick<IDashboard, 'saveAndSetComic' | 'selectedComic'> {
  /**
   * Stays undefined unless the check takes the path to the details screen, which is how a test
   * sees that a refused comic was never selected.
   */
  selectedComic: AllComicsData | undefined = undefined;
  readonly saved: (number | undefined)[] = [];

  saveAndSetComic(comic: AllComicsData): void {
    this.saved.push(comic.id);
    this.selectedComic = comic;
  }
}

let services: AuthTestServices;
let navigation: NavigationService;
let dashboard: RecordingDashboard;
let check: AgeVerificationService;

/**
 * Undefined leaves `content_rating` out of the JSON altogether, which is not the same as an empty
 * list: the missing list is checked as "R", while the empty one opens the details directly.
 */
function comicRated(ratings: string[] | undefined, id = 1): AllComicsData {
  const json = { id, name: `Comic ${id}`, drawing_style: [] };
  return AllComicsData.fromJson(ratings ? { ...json, content_rating: ratings.map((name) => ({ name })) } : json);
}

/**
 * Leaving `userBracket` out still stores a user, one without a bracket; only null skips the write.
 * Skipping removes nothing, so a user stored earlier in the same test would remain.
 */
interface Identity {
  readonly registered: boolean;
  readonly guestBracket?: string;
  /** The stored user's bracket; null stores no user at all. */
  readonly userBracket?: string | null;
}

async function arrange({ registered, guestBracket, userBracket }: Identity): Promise<void> {
  const guest = new GuestUserData('g-1', registered, registered, 200);
  guest.ageBracket = guestBracket;
  await services.storage.put(BoxEntries.guest, guest);
  if (userBracket !== null) {
    await services.storage.put(BoxEntries.user, UserModel.fromJson({ id: 8, email: 'ada@example.com', age_bracket: userBracket }));
  }
}

let pushes: MockInstance<NavigationService['navigateTo']>;

/**
 * Settles once the page last opened at `path` has left the stack, after whatever the check chained on its leaving:
 * the check chains on the opening's own promise, before this wait does.
 */
async function left(path: string): Promise<void> {
  // Takes the latest opening when a path was opened more than once. Calls and results share their
  // index; for a path that was never opened the index is -1, and the wait ends at once.
  const push = pushes.mock.calls.findLastIndex(([name]) => name === path);
  await pushes.mock.results[push]?.value;
}

beforeEach(async () => {
  services = await setUpAuthServices();
  navigation = new NavigationService();
  // Accepts every path with an empty page, since these tests look at route names and arguments,
  // not at what is drawn.
  navigation.setRouteResolver(() => ({ element: null }));
  locator.registerSingleton('NavigationService', navigation);
  dashboard = new RecordingDashboard();
  locator.registerSingleton('IDashboard', dashboard as unknown as IDashboard);
  // Gives `back()` a page to return to. It is not awaited because the promise settles only when
  // that page leaves the stack, which would hang the setup.
  void navigation.navigateTo(Routes.navBarView);
  // Spying starts after the base page is pushed, so the recorded calls are those made from here
  // on. The check holds this same navigation object, so its pushes go through the spy.
  pushes = vi.spyOn(navigation, 'navigateTo');
  check = new AgeVerificationService();
});

const DETAILS = Routes.comicDetailsView;
const NOTICE = Routes.ageVerificationRatedView;
const PROHIBITED = Routes.ageVerificationProhibitedView;

describe('the age check', () => {
  // The first rating decides before any bracket is read: ["G", "R"] counts as "G" and opens the
  // details. For "R" and "T" the registration then picks the record to read, and the bracket is
  // compared exactly, so "Adult" is turned away like any other bracket that is not "adult".
  it.each<[string, string[] | undefined, Identity, string]>([
    ['"G" for a guest without a bracket', ['G'], { registered: false }, DETAILS],
    ['an empty rating list for a registered user without a stored user', [], { registered: true, userBracket: null }, DETAILS],
    ['a missing rating list, checked as "R", for a guest without a bracket', undefined, { registered: false }, NOTICE],
    ['a missing rating list for an adult guest', undefined, { registered: false, guestBracket: 'adult' }, DETAILS],
    ['only the first rating: ["G", "R"]', ['G', 'R'], { registered: false }, DETAILS],
    ['a lower-case "r" (ratings compare exactly)', ['r'], { registered: false, guestBracket: 'minor' }, DETAILS],
    ['"R" for a guest without a bracket', ['R'], { registered: false }, NOTICE],
    ['"T" for an adult guest', ['T'], { registered: false, guestBracket: 'adult' }, DETAILS],
    ['"R" for a guest whose bracket is "Adult"', ['R'], { registered: false, guestBracket: 'Adult' }, PROHIBITED],
    ['"T" for a teen guest', ['T'], { registered: false, guestBracket: 'teen' }, PROHIBITED],
    ['"R" for a registered adult, the guest record saying nothing', ['R'], { registered: true, userBracket: 'adult' }, DETAILS],
    [
      '"R" for a registered minor, the guest record saying adult',
      ['R'],
      { registered: true, guestBracket: 'adult', userBracket: 'minor' },
      PROHIBITED,
    ],
    ['"T" for a registered user without a stored user', ['T'], { registered: true, guestBracket: 'adult', userBracket: null }, NOTICE],
    ['"R" for a signed-out user, the stored user left from before', ['R'], { registered: false, userBracket: 'adult' }, NOTICE],
  ])('%s opens %s', async (_case, ratings, identity, route) => {
    await arrange(identity);
    const comic = comicRated(ratings);
    // The check does not wait for the page it opens to close, so the await returns with that page
    // still on top.
    await check.checkIfTheUserMeetsTheContentRating(comic, () => undefined);

    expect(navigation.currentRoute).toBe(route);
    expect(check.comicToCheck).toBe(comic);
    expect(dashboard.selectedComic).toBe(route === DETAILS ? comic : undefined);
    if (route === NOTICE) {
      // The notice gets the comic through its route arguments, because the dashboard has not
      // selected it at this point.
      expect(navigation.top?.arguments).toBeInstanceOf(AgeVerificationRatedViewArguments);
      expect((navigation.top?.arguments as AgeVerificationRatedViewArguments).comic).toBe(comic);
    }
  });

  it('asks again only until a bracket is stored', async () => {
    await arrange({ registered: false });
    await check.checkIfTheUserMeetsTheContentRating(comicRated(['R']), () => undefined);
    expect(navigation.currentRoute).toBe(NOTICE);
    navigation.back();

    const guest = (await services.storage.get(BoxEntries.guest)) as GuestUserData;
    // No `put` follows: the second check sees the bracket because the storage hands back this same
    // record object.
    guest.ageBracket = 'adult';
    await check.checkIfTheUserMeetsTheContentRating(comicRated(['R']), () => undefined);
    expect(navigation.currentRoute).toBe(DETAILS);
  });
});

describe('the action after the details screen', () => {
  it('runs when the details screen closes, not before, and only on that exit', async () => {
    await arrange({ registered: false, guestBracket: 'adult' });
    let runs = 0;
    await check.checkIfTheUserMeetsTheContentRating(comicRated(['R']), () => {
      runs += 1;
    });
    // The check has completed, yet the details screen is still open, so the action must not have
    // run.
    expect(runs).toBe(0);
    navigation.back();
    // Going back only settles the opening's promise; the action runs in a continuation of it, so
    // the count is read after this wait.
    await left(DETAILS);
    expect(runs).toBe(1);

    await arrange({ registered: false, guestBracket: 'teen' });
    await check.checkIfTheUserMeetsTheContentRating(comicRated(['T']), () => {
      runs += 1;
    });
    expect(navigation.currentRoute).toBe(PROHIBITED);
    navigation.back();
    await left(PROHIBITED);
    // The counter carries over from the first half, so 1 means the prohibited page added nothing:
    // that path is never handed the action.
    expect(runs).toBe(1);
  });

  it('is logged when it fails, and the check itself has completed', async () => {
    await arrange({ registered: false });
    // The rejection comes only after the check's own promise has resolved, so it cannot surface in
    // this await. The catch at the end of the navigation chain takes it; left unhandled, it would
    // make the test run fail.
    await check.checkIfTheUserMeetsTheContentRating(comicRated(['G']), () => Promise.reject(new Error('reload failed')));
    navigation.back();
    await left(DETAILS);
    expect(navigation.currentRoute).toBe(Routes.navBarView);
  });
});

describe('a double tap', () => {
  const pages = () => navigation.entries.map((entry) => entry.name);

  it.each<[string, string[], Identity, string]>([
    ['an unrated comic: both taps in one task', ['G'], { registered: false }, DETAILS],
    ['a rated comic, the second tap while the bracket is read', ['R'], { registered: false, guestBracket: 'adult' }, DETAILS],
    ['a rated comic for a guest without a bracket', ['R'], { registered: false }, NOTICE],
  ])('on %s opens one page; the next tap opens again', async (_case, ratings, identity, route) => {
    await arrange(identity);
    const first = comicRated(ratings, 1);
    const second = comicRated(ratings, 2);
    let closedRuns = 0;
    const onClosed = () => {
      closedRuns += 1;
    };

    // Both calls start before either is awaited. The guard drops the second one whole: it neither
    // replaces `comicToCheck` nor chains its action, and its promise still resolves.
    await Promise.all([
      check.checkIfTheUserMeetsTheContentRating(first, onClosed),
      check.checkIfTheUserMeetsTheContentRating(second, onClosed),
    ]);
    expect(pages()).toEqual([Routes.navBarView, route]);
    expect(check.comicToCheck).toBe(first);
    navigation.back();
    await left(route);
    // A second tap that got through would make this 2 for the details screen. The notice gives 0
    // because the action is not passed on to it.
    expect(closedRuns).toBe(route === DETAILS ? 1 : 0);

    await check.checkIfTheUserMeetsTheContentRating(second, onClosed);
    expect(pages()).toEqual([Routes.navBarView, route]);
    expect(check.comicToCheck).toBe(second);
  });

  it('a check that fails lets the next one through', async () => {
    await arrange({ registered: false });
    navigation.setRouteResolver(() => {
      throw new Error('no page');
    });
    // The error reaches the caller because the navigation throws it at once, inside the check. Had
    // it come as a rejected promise, the chain's catch would have logged it and the check would
    // have resolved.
    await expect(check.checkIfTheUserMeetsTheContentRating(comicRated(['G']), () => undefined)).rejects.toThrow('no page');
    navigation.setRouteResolver(() => ({ element: null }));
    // Opens only if the guard was released by the failure as well as by success; otherwise one
    // failed page would block every later tap.
    await check.checkIfTheUserMeetsTheContentRating(comicRated(['G']), () => undefined);
    expect(navigation.currentRoute).toBe(DETAILS);
  });
});
