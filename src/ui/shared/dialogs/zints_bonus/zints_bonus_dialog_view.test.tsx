/*
 * Runs the bonus dialog as a user would, with the canvas library replaced by a recorder and the
 * services by test doubles. A test opens the dialog with a grant, finds its controls by role and
 * name, then checks what reached `claimFreeCoins` and whether the promise from `openDialog` has
 * settled. The recorder and the services are shared module state, so both are renewed before each
 * test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import { FreeCoinsData } from '#/models/wallet/free_coins_response';
import { Failure } from '#/services/api/failure';
import { type DialogTestServices, hasSettled, openDialog, renderHost, setUpDialogServices } from '#/ui/shared/dialogs/dialog_test_services';
import { DialogType } from '#/utils/dialog_type';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this object to
 * exist by then.
 */
const confetti = vi.hoisted(() => ({ created: [] as HTMLCanvasElement[], reset: 0 }));

vi.mock('canvas-confetti', () => ({
  default: {
    create: (canvas: HTMLCanvasElement) => {
      confetti.created.push(canvas);
      // Calling the fake draws nothing and returns null; only `reset` leaves a trace.
      return Object.assign(() => null, { reset: () => (confetti.reset += 1) });
    },
  },
}));

let services: DialogTestServices;

beforeEach(() => {
  confetti.created.length = 0;
  confetti.reset = 0;
  services = setUpDialogServices();
  renderHost(services);
});

/**
 * A passed object replaces the default as a whole: `grant({ amount: 40 })` has no id, rather than
 * falling back to 11.
 */
const grant = (json: Record<string, number> = { id: 11, amount: 250 }) => FreeCoinsData.fromJson(json);
/**
 * The dialog must already be open, but the button is waited for, since the spinner comes first.
 */
const claimButton = () => within(screen.getByRole('dialog')).findByRole('button', { name: 'Claim Reward' });

describe('the free-zints bonus dialog', () => {
  it('starts its confetti on a canvas when it opens and lets the emitter go when it closes', async () => {
    const user = userEvent.setup();
    void openDialog(services, DialogType.freeCoins, grant());
    // Checked before the first await, while the set-up is still pending and the spinner stands.
    expect(within(screen.getByRole('dialog')).getByRole('progressbar')).toBeInTheDocument();
    await claimButton();
    expect(confetti.created).toHaveLength(1);
    expect(screen.getByRole('dialog')).toContainElement(confetti.created[0] ?? null);

    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(confetti.reset).toBe(1);
  });

  it('claims the grant by its id as text and closes', async () => {
    const user = userEvent.setup();
    const closed = openDialog(services, DialogType.freeCoins, grant());
    expect(await within(screen.getByRole('dialog')).findByTestId('zints-amount')).toHaveTextContent('250');
    await user.click(await claimButton());
    await expect(closed).resolves.toBeUndefined();
    expect(services.claimFreeCoins.mock.calls).toEqual([['11']]);
  });

  it('stays open after a failed claim, with "Claim Reward" usable again', async () => {
    const user = userEvent.setup();
    // Only the first call fails, so the second click can succeed. It has to be a `Failure`: the
    // view model rethrows other errors.
    services.claimFreeCoins.mockRejectedValueOnce(new Failure({ status: 500, message: 'Server error', kind: 'http' }));
    const closed = openDialog(services, DialogType.freeCoins, grant());
    await user.click(await claimButton());

    // The failed claim ends the button's spinner: a dialog closing on it would have closed by then.
    await waitFor(() =>
      expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Claim Reward' })).not.toHaveAttribute('aria-busy'),
    );
    expect(await hasSettled(closed)).toBe(false);
    await user.click(await claimButton());
    await expect(closed).resolves.toBeUndefined();
    expect(services.claimFreeCoins).toHaveBeenCalledTimes(2);
  });

  it('ignores a second tap while the claim runs', async () => {
    const user = userEvent.setup();
    const answer = deferred<void>();
    // Holds the first claim open, so that the second click lands while it runs.
    services.claimFreeCoins.mockReturnValueOnce(answer.promise);
    const closed = openDialog(services, DialogType.freeCoins, grant());
    await user.click(await claimButton());
    await user.click(await claimButton());

    expect(await claimButton()).toHaveAttribute('aria-busy', 'true');
    expect(services.claimFreeCoins).toHaveBeenCalledTimes(1);
    // Inside `act`, so the updates that follow the answer are applied before the test goes on.
    await act(async () => {
      answer.resolve();
      await answer.promise;
    });
    await expect(closed).resolves.toBeUndefined();
  });

  it('offers no claim for a grant without an id, only the close button', async () => {
    void openDialog(services, DialogType.freeCoins, grant({ amount: 40 }));
    const dialog = screen.getByRole('dialog');
    // Waiting for the amount first gives the absence check below its meaning: behind the spinner
    // there is no claim button either.
    expect(await within(dialog).findByText('40')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Claim Reward' })).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('gives each grant of a row its own dialog and burst', async () => {
    const user = userEvent.setup();
    for (const id of [1, 2, 3]) {
      const closed = openDialog(services, DialogType.freeCoins, grant({ id, amount: id * 10 }));
      await user.click(await claimButton());
      // The next dialog opens only after this one has closed, so `claimButton` finds a single
      // dialog.
      await closed;
    }
    expect(services.claimFreeCoins.mock.calls).toEqual([['1'], ['2'], ['3']]);
    expect(confetti.created).toHaveLength(3);
  });
});
