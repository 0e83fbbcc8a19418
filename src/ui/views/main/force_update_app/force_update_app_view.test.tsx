/*
 * Renders the update screen while its remote version never arrives, and checks that the waiting
 * state can be seen and used. The spinner's parts must be white against the purple panel, and the
 * update button must stay enabled.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '#/kit/locator';
import { RecordingStorePage } from '#/platform/store_page/local';
import type { IForceUpdateApp } from '#/services/force_update/i_force_update_app';
import { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { ForceUpdateAppView } from './force_update_app_view';

/**
 * The view's #8459DC in the rgb form that the style is read back in: 84, 59 and DC in hex are 132,
 * 89 and 220.
 */
const PANEL_PURPLE = 'rgb(132, 89, 220)';

beforeEach(() => {
  locator.reset();
  // The remote settings never answer: the screen keeps waiting.
  locator.registerSingleton('IForceUpdateApp', { enforcedVersionRaw: new Promise<string>(() => undefined) } as IForceUpdateApp);
  locator.registerSingleton('StorePage', new RecordingStorePage());
  locator.registerSingleton('AppSnackBarService', new AppSnackBarService());
});

describe('ForceUpdateAppView', () => {
  it('waits with a spinner that shows on its purple panel', () => {
    render(<ForceUpdateAppView />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    const parts = [...spinner.querySelectorAll<HTMLElement>('span')];
    // Without this, a spinner with no parts would pass the loop unchecked.
    expect(parts.length).toBeGreaterThan(0);
    for (const part of parts) {
      expect(part.style.background).not.toBe(PANEL_PURPLE);
      expect(part.style.background).toBe('rgb(255, 255, 255)');
    }
    expect(screen.getByRole('button', { name: 'Update Application' })).toBeEnabled();
  });
});
