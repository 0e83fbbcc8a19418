/*
 * Checks that a global reset makes the mounted app measure the window again without losing
 * anything the user has open. The main test mounts the whole app over a freshly filled registry,
 * adds a page with typed text and a snack bar, changes the window size silently, and compares the
 * state before and after the reset.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '#/kit/locator';
import { ResetAllWidgetsState } from '#/kit/reset_all_widgets_state';
import { screenSize } from '#/ui/shared/scale/scale';
import { DiduredeApp } from './didurede_app';
import { setupAppServices } from './setup_app_services';

/**
 * The text lives in component state alone, so it outlasts the reset only if this page is never
 * remounted.
 */
function Draft() {
  const [text, setText] = useState('');
  return (
    <div data-screen="DraftView">
      <input aria-label="draft" value={text} onChange={(event) => setText(event.target.value)} />
    </div>
  );
}

/**
 * `configurable: true` lets a later call define the properties again. No resize event is
 * dispatched, so size listeners stay unaware.
 */
function resize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('ResetAllWidgetsState.resetAllStates', () => {
  beforeEach(async () => {
    locator.reset();
    resize(414, 896);
    await setupAppServices({ settings: { apiBaseUrl: 'http://localhost:8799', isRelease: false, logsEnabled: false } });
  });

  it('does nothing when no root is mounted', () => {
    expect(() => ResetAllWidgetsState.resetAllStates()).not.toThrow();
  });

  it("re-measures the screen and keeps the page stack, its pages' state and the snack bar", async () => {
    render(
      <StrictMode>
        <ResetAllWidgetsState>
          <DiduredeApp />
        </ResetAllWidgetsState>
      </StrictMode>,
    );
    const navigation = locator.get('NavigationService');
    act(() => void navigation.pushPage(<Draft />, 'DraftView'));
    await userEvent.type(screen.getByLabelText('draft'), 'kept');
    act(() => void locator.get('AppSnackBarService').showInfoSnackBar('No internet connection', { seconds: 60 }));
    const before = navigation.entries;
    // The bar on show (the start-up's own failed request may have queued one before this one).
    const shownBar = screen.getByRole('status').textContent;

    // A size change that no resize event reported: only the reset sees it.
    resize(360, 780);
    act(() => ResetAllWidgetsState.resetAllStates());

    expect(screenSize()).toEqual({ width: 360, height: 780 });
    // `toBe` compares identity: the reset must leave the very same entries list in place, not an
    // equal copy.
    expect(navigation.entries).toBe(before);
    expect(screen.getByLabelText('draft')).toHaveValue('kept');
    expect(screen.getByRole('status').textContent).toBe(shownBar);
    // Exactly one start-up page means the stack was neither emptied nor drawn twice.
    expect(document.querySelectorAll('[data-screen="StartUpView"]')).toHaveLength(1);
  });
});
