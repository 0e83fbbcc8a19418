/*
 * Renders the artist page inside a real navigator host and drives it with clicks, against a
 * scripted back end. Each test gets fresh services and a balance of 300, scripts the artist's
 * answer and then calls `openPage`, which returns once the page is no longer busy. Answers must be
 * scripted before the step that requests them. The checks read the DOM, the snack bar and the
 * recorded requests, so the view, its view model and the services are tested together.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import { tearDownCatalogueServices } from '#/services/comic/catalogue_test_services';
import {
  artist,
  artistAnswer,
  artistPaths,
  type ArtistTestServices,
  setUpArtistServices,
  walletAnswer,
} from './contributing_artist_test_services';
import { ContributingArtistView } from './contributing_artist_view';

let services: ArtistTestServices;

// The services come with a registered user stored, whose balance the page reads while it sets up,
// so the wallet answer has to be in place before a test opens the page.
beforeEach(async () => {
  services = await setUpArtistServices();
  services.backend.on('GET', artistPaths.wallet, walletAnswer(300), 1);
});

afterEach(() => {
  tearDownCatalogueServices();
});

/**
 * Expects the artist's answer to be scripted already. Until the page is mounted `page()` gives
 * null and the matcher throws, so `waitFor` keeps trying through both the mounting and the busy
 * time.
 */
async function openPage(): Promise<void> {
  render(<NavigatorHost navigation={services.navigation} resolver={() => null} initialRoute="/" />);
  act(() => void services.navigation.pushPage(<ContributingArtistView artist={artist()} />, 'ContributingArtistView'));
  await waitFor(() => expect(page()).not.toHaveAttribute('aria-busy'));
}

/** The page, busy with a spinner until its set-up has fetched the artist (and a registered user's balance). */
const page = () => document.querySelector<HTMLElement>('[data-screen="ContributingArtistView"]') as HTMLElement;
/**
 * Looked up anew at each use, and it throws when no sheet is open; a check that the sheet has gone
 * therefore needs `queryByRole`.
 */
const sheet = () => screen.getByRole('region', { name: 'Tip Zints' });
const amountField = () => within(sheet()).getByRole('textbox');

describe('ContributingArtistView', () => {
  it("shows the artist's picture and name, the two buttons and a row per comic", async () => {
    services.backend.on('GET', artistPaths.artist, artistAnswer(3));
    await openPage();

    expect(within(page()).getByRole('heading', { name: 'Ada Ink' })).toBeInTheDocument();
    expect(page().querySelector('.artist-header img')).toHaveAttribute('src', 'https://img.example/a7.png');
    expect(within(page()).getByRole('button', { name: 'Contributing Comics' })).toBeInTheDocument();
    expect(within(page()).getByRole('button', { name: 'Tip Zints' })).toBeInTheDocument();
    // Compares the whole array, so a missing, extra or misplaced row fails too.
    expect([...page().querySelectorAll('.artist-comics__row')].map((row) => row.getAttribute('data-comic-id'))).toEqual(['60', '61', '62']);
  });

  it('an artist that cannot be fetched shows no picture, an empty name and "No data"', async () => {
    services.backend.on('GET', artistPaths.artist, { status: 404, body: { detail: 'Not found.' } });
    await openPage();

    expect(page().querySelector('.artist-header__picture')).toBeNull();
    // Found by its level, as an empty heading has no name to search for. The model passed in does
    // carry "Ada Ink", so this also shows that the header uses the fetched artist alone.
    expect(within(page()).getByRole('heading', { level: 1 })).toHaveTextContent('');
    expect(within(page()).getByText('No data')).toBeInTheDocument();
  });

  it('"Tip Zints" opens the sheet with the balance; a bad amount is refused in it; a tip of 1 closes it', async () => {
    services.backend.on('GET', artistPaths.artist, artistAnswer(1));
    services.backend.on('POST', artistPaths.tip, { status: 200, body: { message: 'Tip sent successfully' } }, 1);
    await openPage();

    fireEvent.click(within(page()).getByRole('button', { name: 'Tip Zints' }));
    expect(within(sheet()).getByText('Zint Balance')).toBeInTheDocument();
    expect(within(sheet()).getByText('300 Zints')).toBeInTheDocument();
    expect(within(sheet()).getByText('- Role')).toBeInTheDocument();
    expect(within(sheet()).getByText(/^Ada Ink/)).toBeInTheDocument();

    // "1a" starts with a digit but is not a number as a whole; the sheet must stay open for the
    // second try.
    fireEvent.change(amountField(), { target: { value: '1a' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Send Tip' }));
    expect(within(sheet()).getByRole('alert')).toHaveTextContent('Enter a valid amount');

    // Scripted before the valid tip is sent, because the page reads the balance again as soon as
    // the sheet closes: 300 less the tip of 1 is 299.
    services.backend.on('GET', artistPaths.wallet, walletAnswer(299), 1);
    fireEvent.change(amountField(), { target: { value: '1' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Send Tip' }));
    // Checked straight after the click, with no waiting, while the tip's request is still under
    // way.
    expect(within(sheet()).getByRole('progressbar')).toBeInTheDocument();

    await waitFor(() => expect(screen.queryByRole('region', { name: 'Tip Zints' })).toBeNull());
    expect(services.snackBar.currentBar).toMatchObject({ body: 'You have sent 1 to Ada Ink' });
    // The balance is read again once the sheet has closed.
    await waitFor(() => expect(services.requestsTo('GET', artistPaths.wallet)).toHaveLength(2));
    fireEvent.click(within(page()).getByRole('button', { name: 'Tip Zints' }));
    // Two wallet requests only prove that the second was sent; `findByText` also waits for its
    // answer to reach the open sheet.
    expect(await within(sheet()).findByText('299 Zints')).toBeInTheDocument();
  });

  it("darkens the page while a comic's info sheet is open", async () => {
    services.backend.on('GET', artistPaths.artist, artistAnswer(1));
    await openPage();
    // The same node is held throughout, so the test also relies on the content staying mounted
    // while the sheet opens and closes.
    const content = page().querySelector('.dimmed-content');

    fireEvent.click(within(page()).getByRole('button', { name: /info/i }));
    expect(content).toHaveAttribute('data-dimmed', 'true');
    act(() => {
      services.navigation.back();
    });
    // The sheet's closing is handled asynchronously, so the dimming may end a little after
    // `back()` returns.
    await waitFor(() => expect(content).toHaveAttribute('data-dimmed', 'false'));
  });
});
