/*
 * Drives real navigation, dialog and sheet services and reads the DOM that a mounted NavigatorHost
 * draws from their shared stack. Pages resolve to a small form: its typed text shows whether React
 * state survived, and its data attributes expose the shown flag. Stack changes made directly on a
 * service run inside act, so the host has redrawn before the next assertion looks. The drawn width
 * is module state read while rendering, so the test that depends on it sets it first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createLogger } from '#/core/logger';
import { BottomSheetService } from '#/kit/bottom_sheets/bottom_sheet_service';
import { DialogService } from '#/kit/dialogs/dialog_service';
import { NavigationService, type RouteResolver } from './navigation_service';
import { NavigatorHost } from './navigator_host';
import { usePageShown } from './page_shown';

const quiet = createLogger('test', { enabled: false, outputs: [] });

/**
 * The text lives only in this component's state, so it can be read back after navigation only if
 * the page stayed mounted. React writes the boolean data attribute as the string 'true' or
 * 'false', which is why the tests compare strings.
 */
function Draft({ screen: name }: { readonly screen: string }) {
  const [text, setText] = useState('');
  const shown = usePageShown();
  return (
    <div data-screen={name} data-shown={shown}>
      <label>
        {name} draft
        <input value={text} onChange={(event) => setText(event.target.value)} />
      </label>
    </div>
  );
}

const resolver: RouteResolver = ({ name }) => {
  const screens: Record<string, string> = { '/': 'StartUpView', '/login-view': 'LoginView', '/settings-view': 'SettingsView' };
  // A name outside the table looks up undefined and resolves to null instead of an element.
  const view = screens[name];
  return view ? { element: <Draft screen={view} /> } : null;
};

/**
 * Both overlay services get the same navigation instance as the host; with separate ones, a dialog
 * or sheet would never reach the drawn stack.
 */
function mount() {
  const navigation = new NavigationService(quiet);
  const dialogs = new DialogService(navigation, quiet);
  const sheets = new BottomSheetService(navigation, quiet);
  render(
    <StrictMode>
      <NavigatorHost navigation={navigation} resolver={resolver} initialRoute="/" />
    </StrictMode>,
  );
  return { navigation, dialogs, sheets };
}

/** What each page's content reads as its shown state, by screen. */
const shownFlags = (): Record<string, string | null> =>
  Object.fromEntries(
    [...document.querySelectorAll('[data-shown]')].map((node): [string, string | null] => [
      node.getAttribute('data-screen') ?? '',
      node.getAttribute('data-shown'),
    ]),
  );

/**
 * The content's parent is the host's entry frame, because the context providers between them add
 * no DOM node. The frame carries the class, hidden and inert under test. A screen that is not
 * mounted makes this throw instead of returning null.
 */
const page = (name: string) => document.querySelector(`[data-screen="${name}"]`)!.parentElement!;

/** A value read while drawing, as the scaled sizes are: only a redraw shows a new one. */
let drawnWidth = 360;

/**
 * The nested draft gets a name of its own, such as StartUpViewDraft, so its label and data-screen
 * do not collide with the outer element's.
 */
function Measured({ screen: name }: { readonly screen: string }) {
  return (
    <div data-screen={name}>
      <Draft screen={`${name}Draft`} />
      <output>{`${name} ${drawnWidth}`}</output>
    </div>
  );
}

const measuredResolver: RouteResolver = ({ name }) =>
  name === '/' ? { element: <Measured screen="StartUpView" /> } : { element: <Measured screen="LoginView" /> };

describe('NavigatorHost', () => {
  it('opens the first route once, also under StrictMode, at once and without its transition', () => {
    const { navigation } = mount();
    // StrictMode runs the host's layout effect twice; the second run finds one entry on the stack
    // and pushes nothing.
    expect(navigation.entries.map((entry) => entry.name)).toEqual(['/']);
    expect(document.querySelectorAll('[data-screen="StartUpView"]')).toHaveLength(1);
    // The whole class string is compared, so an added kit-enter class would fail here. The first
    // entry's id is in the host's initial set, which switches its transition off.
    expect(page('StartUpView').className).toBe('kit-entry kit-entry--page');

    // This entry's id comes after the initial set was taken, so its frame starts out entering.
    act(() => void navigation.navigateTo('/login-view'));
    expect(page('LoginView')).toHaveClass('kit-enter--fade');
  });

  it('draws every page again when its redraw value changes, covered pages too, keeping their state', async () => {
    const user = userEvent.setup();
    drawnWidth = 360;
    const navigation = new NavigationService(quiet);
    const host = (redrawOn: number) => (
      <NavigatorHost navigation={navigation} resolver={measuredResolver} initialRoute="/" redrawOn={redrawOn} />
    );
    const { rerender } = render(host(1));
    await user.type(screen.getByLabelText('StartUpViewDraft draft'), 'kept');
    act(() => void navigation.navigateTo('/login-view'));

    drawnWidth = 414;
    // With redrawOn still 1 every prop of the memoised frames is unchanged, so React skips them
    // and the page keeps 360 although the variable is already 414.
    rerender(host(1));
    expect(screen.getByText('LoginView 360')).toBeInTheDocument();
    // Going from 1 to 2 clones each entry's element. The new element forces a redraw, while its
    // unchanged type and position keep the component's state.
    rerender(host(2));
    expect(screen.getByText('LoginView 414')).toBeInTheDocument();
    expect(screen.getByText('StartUpView 414')).not.toBeVisible();
    expect(screen.getByLabelText('StartUpViewDraft draft')).toHaveValue('kept');
  });

  it('keeps covered pages mounted and hidden with their state, and shows them again on back', async () => {
    const user = userEvent.setup();
    const { navigation } = mount();
    act(() => void navigation.navigateTo('/login-view'));
    await user.type(screen.getByLabelText('LoginView draft'), 'reader@example.com');

    act(() => void navigation.navigateTo('/settings-view'));
    // With three pages the top page has index 2, so indexes 0 and 1 are both covered, not just the
    // one directly below.
    expect(page('LoginView')).not.toBeVisible();
    expect(page('StartUpView')).not.toBeVisible();
    expect(page('SettingsView')).toBeVisible();

    expect(shownFlags()).toEqual({ StartUpView: 'false', LoginView: 'false', SettingsView: 'true' });

    act(() => void navigation.back());
    expect(page('LoginView')).toBeVisible();
    // Index 1 is the top page again and index 0 stays covered. The removed page has no flag at
    // all, because its content was unmounted.
    expect(shownFlags()).toEqual({ StartUpView: 'false', LoginView: 'true' });
    expect(screen.getByLabelText('LoginView draft')).toHaveValue('reader@example.com');
    expect(document.querySelector('[data-screen="SettingsView"]')).toBeNull();
  });

  it('shows a dialog over a visible, inert page; back closes it and its opener gets no answer', async () => {
    const { navigation, dialogs } = mount();
    dialogs.registerCustomDialogBuilders(
      new Map([['deleteAccount', (_request, complete) => <button onClick={() => complete({ confirmed: true })}>Delete</button>]]),
    );
    let opened!: Promise<unknown>;
    // The braces keep the callback from returning the promise. Given a thenable, act would turn
    // asynchronous and wait for an answer that comes only when the dialog closes.
    act(() => {
      opened = dialogs.showCustomDialog({ variant: 'deleteAccount' });
    });
    expect(screen.getByRole('dialog')).toContainElement(screen.getByText('Delete'));
    expect(page('StartUpView')).toBeVisible();
    // A dialog is not a page, so the top page index stays 0 and the page is not covered. It still
    // lies below the last entry (0 < 1), which makes it inert.
    expect(page('StartUpView')).toHaveAttribute('inert');
    expect(shownFlags()).toEqual({ StartUpView: 'true' });

    act(() => void navigation.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page('StartUpView')).not.toHaveAttribute('inert');
    await expect(opened).resolves.toBeUndefined();
  });

  it('closes a dialog with the answer of its completer and ignores an unregistered kind', async () => {
    const user = userEvent.setup();
    const { dialogs } = mount();
    dialogs.registerCustomDialogBuilders(
      new Map([['deleteAccount', (_request, complete) => <button onClick={() => complete({ confirmed: true })}>Delete</button>]]),
    );
    let opened!: Promise<unknown>;
    act(() => {
      opened = dialogs.showCustomDialog({ variant: 'deleteAccount' });
    });
    await user.click(screen.getByText('Delete'));
    await expect(opened).resolves.toEqual({ confirmed: true });
    // No builder has this variant, so the promise settles by itself; if it stayed open, this await
    // would hang.
    await expect(dialogs.showCustomDialog({ variant: 'unknown' })).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('dismisses a bottom sheet by a tap outside, and clearing the stack removes an open sheet', async () => {
    const user = userEvent.setup();
    const { navigation, sheets } = mount();
    sheets.registerCustomSheetBuilders(new Map([['comicInfo', (request) => <p>info {String(request.data)}</p>]]));
    let first!: Promise<unknown>;
    act(() => {
      first = sheets.showCustomSheet({ variant: 'comicInfo', data: 7 });
    });
    expect(screen.getByText('info 7')).toBeVisible();
    // The barrier's click handler removes the sheet's entry by id, and its opener then gets
    // undefined, as with back on a dialog.
    await user.click(screen.getByTestId('overlay-barrier'));
    await expect(first).resolves.toBeUndefined();

    let second!: Promise<unknown>;
    act(() => {
      second = sheets.showCustomSheet({ variant: 'comicInfo', data: 8 });
    });
    // Replacing the stack must also settle the promise of the sheet it drops, or the sheet's
    // opener would wait forever.
    act(() => void navigation.clearStackAndShow('/login-view'));
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigation.entries.map((entry) => entry.name)).toEqual(['/login-view']);
  });
});
