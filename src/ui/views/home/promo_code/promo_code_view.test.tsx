/*
 * Draws the promotional-code page and checks, through the test services' navigation stack, where
 * each tap leads. Services are registered before a test draws, because the view model takes them
 * from the locator when it is built. The first test draws the page alone; the others draw it
 * inside a NavigatorHost, so that real stack entries open and close over it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '#/kit/locator';
import type { RouteResolver } from '#/kit/navigation/navigation_service';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import { Routes } from '#/routes/routes';
import type { IUser } from '#/services/user/i_user';
import { type LoginTestServices, setUpLoginServices } from '#/ui/views/auth/login/login_test_services';
import { PromoCodeView } from './promo_code_view';

let services: LoginTestServices;
/**
 * The registered IUser reads this variable at call time, so a test can change it after the setup
 * and before the tap.
 */
let registered: boolean;

/**
 * Routes other than the promo page become a bare main element without headings or buttons, so a
 * heading or button found by role cannot come from such a page.
 */
const resolver: RouteResolver = ({ name }) => ({
  element: name === Routes.promoCodeView ? <PromoCodeView /> : <main data-screen={name}>{name}</main>,
});

beforeEach(() => {
  services = setUpLoginServices();
  registered = false;
  locator.registerSingleton('IUser', { checkIfRegisteredWithAccess: () => Promise.resolve(registered) } as IUser);
});

const codeField = () => screen.getByRole('textbox', { name: 'Promotional code *' });
const stack = () => services.navigation.entries.map((entry) => entry.name);

function openPage(): void {
  render(<NavigatorHost navigation={services.navigation} resolver={resolver} initialRoute={Routes.promoCodeView} />);
}

describe('PromoCodeView', () => {
  it('keeps the typed code across redraws, and "APPLY" changes nothing and sends nothing', async () => {
    const user = userEvent.setup();
    const view = render(<PromoCodeView />);
    expect(screen.getByRole('heading', { name: 'Promotional Code' })).toBeInTheDocument();
    await user.type(codeField(), 'SPRING24');
    // The same element type at the same place keeps its state, so the form key made on the first
    // draw survives this one.
    view.rerender(<PromoCodeView />);
    expect(codeField()).toHaveValue('SPRING24');
    expect(codeField()).toHaveAttribute('placeholder', 'Enter promotional code here');

    await user.click(screen.getByRole('button', { name: 'APPLY' }));
    expect(codeField()).toHaveValue('SPRING24');
    expect(services.signIns.calls).toEqual([]);
    expect(stack()).toEqual([]);
  });

  it('a guest tapping the profile icon meets the login screen, and backing out finds the page as it was', async () => {
    const user = userEvent.setup();
    openPage();
    await user.type(codeField(), 'SPRING24');
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByRole('heading', { name: 'Login to read awesome comics' })).toBeVisible();
    expect(stack()).toEqual([Routes.promoCodeView, Routes.loginView]);

    // Returning a promise makes act asynchronous, so what follows the closing of the login screen
    // has settled before the stack is read. A guest must not be sent on to the profile then.
    await act(() => {
      services.navigation.back();
      return Promise.resolve();
    });
    expect(stack()).toEqual([Routes.promoCodeView]);
    expect(codeField()).toBeVisible();
    expect(codeField()).toHaveValue('SPRING24');
  });

  it('a registered user tapping the profile icon reaches the profile; the back arrow closes the page', async () => {
    const user = userEvent.setup();
    registered = true;
    // The promo page needs an entry beneath it, or its back arrow would have nothing to return to.
    render(<NavigatorHost navigation={services.navigation} resolver={resolver} initialRoute={Routes.faqHelpView} />);
    // The void makes the callback return undefined, so act stays synchronous and needs no await.
    act(() => void services.navigation.navigateTo(Routes.promoCodeView));
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    expect(stack()).toEqual([Routes.faqHelpView, Routes.promoCodeView, Routes.profileView]);

    // This removes the profile entry first, so the "Back" button clicked next belongs to the promo
    // page.
    act(() => void services.navigation.back());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(stack()).toEqual([Routes.faqHelpView]);
  });
});
