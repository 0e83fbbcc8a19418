import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import { NavigationService } from '#/kit/navigation/navigation_service';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import type { IUser } from '#/services/user/i_user';
import { quietLogger } from '#/ui/views/home/comic_lists/home_tab_test_services';
import { NavBarView } from './nav_bar_view';

/** How often each tab page was built. */
const builds: Record<string, number> = {};

/**
 * The effect runs when the page mounts and not when it merely renders again, so a count above 1
 * would mean the page had been thrown away and rebuilt.
 */
function CountingPage({ name }: { readonly name: string }) {
  useEffect(() => {
    builds[name] = (builds[name] ?? 0) + 1;
  }, [name]);
  return <div data-screen={name} />;
}

// Vitest moves these mocks above the imports. CountingPage is named only inside the component
// functions, so it is not looked up until a page renders, when it exists.
vi.mock('#/ui/views/home/origins/origins_view', () => ({ OriginsView: () => <CountingPage name="OriginsView" /> }));
vi.mock('#/ui/views/home/slices/slices_view', () => ({ SlicesView: () => <CountingPage name="SlicesView" /> }));
vi.mock('#/ui/views/home/activity/activity_nav_view', () => ({ ActivityNavView: () => <CountingPage name="ActivityNavView" /> }));

beforeEach(() => {
  locator.reset();
  // The counts live in one shared object, so its keys are deleted in place; otherwise a page from
  // the previous test would still count as built.
  for (const key of Object.keys(builds)) delete builds[key];
  // Created first because the dialog service takes the same navigation instance.
  const navigation = new NavigationService(quietLogger);
  locator.registerSingleton('NavigationService', navigation);
  locator.registerSingleton('DialogService', new DialogService(navigation, quietLogger));
  const user: Pick<IUser, 'checkIfRegisteredWithAccess'> = { checkIfRegisteredWithAccess: () => Promise.resolve(false) };
  locator.registerSingleton('IUser', user as IUser);
  // An empty object is enough for a lookup in the locator to succeed; calling a method on it would
  // throw.
  locator.registerSingleton('IDashboard', {} as IDashboard);
});

const page = (name: string) => document.querySelector(`[data-screen="${name}"]`);
/**
 * Finds the panel around a page. For a page not built yet the result is undefined, so an assertion
 * that expects true or false fails.
 */
const panelOf = (name: string) => page(name)?.closest('[role="tabpanel"]');

describe('NavBarView', () => {
  it('shows the three tabs in capitals and builds only the Origins page at first', () => {
    render(<NavBarView />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['ORIGINS', 'SLICES', 'ACTIVITY']);
    expect(screen.getByRole('tab', { name: 'ORIGINS' }).getAttribute('aria-selected')).toBe('true');
    // Comparing the whole object also proves that neither of the other two pages was mounted.
    expect(builds).toEqual({ OriginsView: 1 });
    expect(page('SlicesView')).toBeNull();
  });

  it('builds a page when its tab is first chosen and keeps it, hidden, without building it again', () => {
    render(<NavBarView />);
    fireEvent.click(screen.getByRole('tab', { name: 'SLICES' }));
    const slices = page('SlicesView');
    expect(panelOf('SlicesView')?.hasAttribute('inert')).toBe(false);
    expect(panelOf('OriginsView')?.getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(screen.getByRole('tab', { name: 'ORIGINS' }));
    fireEvent.click(screen.getByRole('tab', { name: 'ACTIVITY' }));
    fireEvent.click(screen.getByRole('tab', { name: 'SLICES' }));
    // Identity of the DOM node is the stronger check: a rebuilt page would look alike but be
    // another element.
    expect(page('SlicesView')).toBe(slices);
    expect(builds).toEqual({ OriginsView: 1, SlicesView: 1, ActivityNavView: 1 });
    expect(page('ActivityNavView')).not.toBeNull();
    // Hidden panels are inert, so a page that stays mounted cannot take focus or clicks behind the
    // current one.
    expect(panelOf('ActivityNavView')?.hasAttribute('inert')).toBe(true);
  });
});
