/*
 * Drives `lazyView` through a loader that the tests settle by hand, so each test decides when code
 * arrives or fails and can look at the screen in between. A test builds a view over
 * `scriptedLoader`, draws it, settles an entry of `fetches` and checks what took the fallback's
 * place. Entries follow the calls of the loader, so a second try is settled through `fetches[1]`.
 * The mount counter is shared by the whole module, so the test that reads it sets it to zero
 * first.
 */
import { act, render, type RenderResult, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactElement, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '#/core/deferred';
import { lazyView } from './lazy_view';

/** How often the greeting mounted. */
let mounts = 0;

/**
 * The name comes from the props and the count from state, so one text such as "Hello Bo 1" proves
 * both that new props arrived and that old state survived.
 */
function Greeting({ name }: { readonly name: string }) {
  const [count, setCount] = useState(0);
  // The empty dependency list runs this on mount and not on a redraw, so a second count would mean
  // the view was thrown away and built anew.
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" data-screen="Greeting" onClick={() => setCount(count + 1)}>
      {`Hello ${name} ${count}`}
    </button>
  );
}

/** A loader whose fetches the test settles one by one. */
function scriptedLoader() {
  const fetches: Array<Deferred<typeof Greeting>> = [];
  // Each call gets a deferred of its own, so a fetch made after a failure is still open when the
  // first one has already been rejected.
  const load = vi.fn(() => {
    const fetch = deferred<typeof Greeting>();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { load, fetches };
}

/**
 * Null while the fallback or the retry panel stands in for the view. It is a function because the
 * element must be looked up afresh after each step.
 */
const page = () => document.querySelector('[data-screen="Greeting"]');

/** Draws inside an awaited act, which React needs to draw again when a suspended view's code arrives. */
async function draw(ui: ReactElement): Promise<RenderResult> {
  let result!: RenderResult;
  await act(() => {
    result = render(ui);
    // Returning a promise selects the awaited form of `act`, which also flushes the work queued
    // behind the first draw.
    return Promise.resolve();
  });
  return result;
}

/** Taps inside an awaited act, which React needs when the tap makes a view suspend. */
async function tap(button: HTMLElement): Promise<void> {
  await act(() => Promise.resolve(button.click()));
}

afterEach(() => {
  // Puts back the console methods that the first test spies on, so their records do not reach the
  // next test.
  vi.restoreAllMocks();
});

describe('lazyView', () => {
  it('shows the spinner until the code arrives, then the view with its props, and keeps it when redrawn', async () => {
    // The spies have no replacement behaviour: messages still reach the console and are recorded
    // for the check at the end.
    const complaints = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    mounts = 0;
    const { load, fetches } = scriptedLoader();
    const LazyGreeting = lazyView(load);
    const { rerender } = await draw(<LazyGreeting name="Ana" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).closest('[aria-busy="true"]')).not.toBeNull();
    expect(page()).toBeNull();

    // Had the draw not called the loader, `?.` would skip this quietly and the search for the
    // button below would fail instead.
    fetches[0]?.resolve(Greeting);
    await userEvent.click(await screen.findByRole('button', { name: 'Hello Ana 0' }));
    rerender(<LazyGreeting name="Bo" />);
    // The view kept its state: it was not mounted anew when its parent drew again.
    expect(page()).toHaveTextContent('Hello Bo 1');
    // One mount and one fetch: the redraw with "Bo" reused both the component and its code.
    expect([mounts, load.mock.calls.length]).toEqual([1, 1]);
    // React has nothing to say about how the view suspended and came back.
    expect(complaints.flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  it('draws at once, without the spinner, once its code was fetched ahead', async () => {
    const { load, fetches } = scriptedLoader();
    const LazyGreeting = lazyView(load);
    const fetched = LazyGreeting.preload();
    // The fetch is under way but has no outcome yet, and `isLoaded` needs a settled one that holds
    // a view.
    expect(LazyGreeting.isLoaded()).toBe(false);
    fetches[0]?.resolve(Greeting);
    // By the time `preload` resolves, the outcome is marked on the fetch itself, so the first draw
    // can read it without suspending.
    await fetched;

    // Plain `render` without an awaited `act` is deliberate here: the view has to be there
    // straight after the first pass.
    render(<LazyGreeting name="Ana" />);
    expect(page()).toHaveTextContent('Hello Ana 0');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its own fallback while loading', async () => {
    const { load, fetches } = scriptedLoader();
    // The fallback receives the view's own props, which is how it can name "Ana" before any code
    // is there.
    const LazyGreeting = lazyView(load, { fallback: ({ name }) => <p>{`Waiting for ${name}`}</p> });
    await draw(<LazyGreeting name="Ana" />);
    expect(screen.getByText('Waiting for Ana')).toBeInTheDocument();
    fetches[0]?.resolve(Greeting);
    expect(await screen.findByText('Hello Ana 0')).toBeInTheDocument();
    expect(screen.queryByText('Waiting for Ana')).toBeNull();
  });

  it('shows the retry panel when its code cannot be fetched; "Try again" fetches it again', async () => {
    const { load, fetches } = scriptedLoader();
    const LazyGreeting = lazyView(load);
    await draw(<LazyGreeting name="Ana" />);
    // The rejection is turned into an outcome, so the view draws the panel itself and no error
    // boundary is needed around it.
    fetches[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(await screen.findByText("We're sorry, but something went wrong.", { exact: false })).toBeInTheDocument();
    // The failure stays on screen: nothing is fetched again until asked.
    expect(load).toHaveBeenCalledTimes(1);

    // The tap drops the failed fetch and redraws, which calls the loader a second time and
    // suspends again; hence the spinner before `fetches[1]` settles.
    await tap(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fetches[1]?.resolve(Greeting);
    expect(await screen.findByRole('button', { name: 'Hello Ana 0' })).toBe(page());
  });

  it('lets a failed fetch ahead be tried again by the first use', async () => {
    const { load, fetches } = scriptedLoader();
    const LazyGreeting = lazyView(load);
    const fetched = LazyGreeting.preload();
    fetches[0]?.reject(new TypeError('offline'));
    // `preload` passes the loader's error on, but forgets the failed fetch first. The draw below
    // therefore starts a new one instead of showing the retry panel.
    await expect(fetched).rejects.toThrow('offline');

    await draw(<LazyGreeting name="Ana" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fetches[1]?.resolve(Greeting);
    expect(await screen.findByRole('button', { name: 'Hello Ana 0' })).toBe(page());
  });
});
