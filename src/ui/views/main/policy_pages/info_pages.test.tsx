/*
 * Renders the help, privacy and terms pages and checks their content, their titles and their back
 * arrows. Each test starts with a new navigation service in the locator, where the policy pages
 * look it up. The shared cases mount a navigator on the profile route and push the page over it,
 * so closing one entry too many would show in the stack.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '#/kit/locator';
import { NavigationService, type RouteResolver } from '#/kit/navigation/navigation_service';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import { Routes } from '#/routes/routes';
import { FaqHelpView, HELP_QUESTION } from '#/ui/views/main/faq_help/faq_help_view';
import { PrivacyPolicyView } from '#/ui/views/main/privacy_policy/privacy_policy_view';
import { TermsAndConditionsView } from '#/ui/views/main/terms_and_conditions/terms_and_conditions_view';
import { POLICY_HEADINGS } from './policy_page';

let navigation: NavigationService;

const pages: Partial<Record<string, () => ReactElement>> = {
  [Routes.faqHelpView]: () => <FaqHelpView />,
  [Routes.privacyPolicyView]: () => <PrivacyPolicyView />,
  [Routes.termsAndConditionsView]: () => <TermsAndConditionsView />,
};
/**
 * A route missing from `pages`, such as the profile beneath the page under test, becomes a bare
 * `main` that carries its name.
 */
const resolver: RouteResolver = ({ name }) => ({ element: pages[name]?.() ?? <main data-screen={name}>{name}</main> });

beforeEach(() => {
  locator.reset();
  navigation = new NavigationService();
  locator.registerSingleton('NavigationService', navigation);
});

/** The page on top of the profile, as if opened by its path from there. */
function open(path: typeof Routes.faqHelpView | typeof Routes.privacyPolicyView | typeof Routes.termsAndConditionsView): void {
  render(<NavigatorHost navigation={navigation} resolver={resolver} initialRoute={Routes.profileView} />);
  // `void` makes the callback return undefined, so `act` stays synchronous and the promise of
  // `navigateTo` is not waited for.
  act(() => void navigation.navigateTo(path));
}

describe('the help page', () => {
  it('holds ten questions in a box 300 high of their own, which do not react to taps', async () => {
    render(<FaqHelpView />);
    expect(screen.getByRole('heading', { name: 'Help' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Account/Log-in' })).toBeInTheDocument();
    const questions = screen.getByRole('list', { name: 'Questions' });
    expect(questions).toHaveStyle({ height: '300px' });
    expect(
      within(questions)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(Array(10).fill(HELP_QUESTION));
    expect(within(questions).queryAllByRole('button')).toEqual([]);
    await userEvent.click(within(questions).getAllByRole('listitem')[0]);
    // The page is rendered without a navigator here, so the stack starts empty and a tap that
    // navigated would add an entry.
    expect(navigation.entries).toEqual([]);
  });
});

describe.each([
  ['Privacy Policy', Routes.privacyPolicyView, 'PrivacyPolicyView'],
  ['Terms & Conditions', Routes.termsAndConditionsView, 'TermsAndConditionsView'],
  ['Help', Routes.faqHelpView, 'FaqHelpView'],
] as const)('the %s page', (title, path, view) => {
  it('opens by its path with its title, and its back arrow closes it alone', async () => {
    open(path);
    const page = document.querySelector<HTMLElement>(`[data-screen="${view}"]`) as HTMLElement;
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(title);
    // The help page is left out because its body is a list of questions, not the policy sections.
    if (view !== 'FaqHelpView') {
      expect(
        within(page)
          .getAllByRole('heading', { level: 2 })
          .map((heading) => heading.textContent),
      ).toEqual([...POLICY_HEADINGS]);
    }
    const back = within(page).getByRole('button', { name: 'Back' });
    await userEvent.click(back);
    // The second click goes to the same button after the first has closed the page. If it popped
    // whatever was on top, the profile would go too and the stack would not end as the profile
    // alone.
    await userEvent.click(back);
    expect(navigation.entries.map((entry) => entry.name)).toEqual([Routes.profileView]);
  });
});
