/*
 * Runs the delete-account dialog against mocked services and a navigation stack with a page
 * beneath it. A confirmed deletion must sign out in a fixed order, leave the login screen as the
 * sole entry and show a success message; a refused deletion or "Cancel" must leave session and
 * stack as they were. The cases read signOutSteps, the stack's names, the snack bar and the
 * promise that settles on closing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import { Failure } from '#/services/api/failure';
import {
  type DialogTestServices,
  hasSettled,
  openDialog,
  renderHost,
  setUpDialogServices,
  shownSnackBar,
} from '#/ui/shared/dialogs/dialog_test_services';
import { DialogType } from '#/utils/dialog_type';

let services: DialogTestServices;

// Puts a second page on the stack before each case, so that a stack holding only the login screen
// can be told apart from one where just the dialog was removed.
beforeEach(() => {
  services = setUpDialogServices();
  renderHost(services);
  // @ts-expect-error a page of this test's own table, outside the app's routes
  act(() => void services.navigation.navigateTo('/other-view'));
});

/**
 * Names from the bottom of the stack to the top; an open dialog counts as an entry of its own.
 */
const stackNames = () => services.navigation.entries.map((entry) => entry.name);
const deleteButton = () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete Account' });

describe('the delete-account dialog', () => {
  it("deletes, signs out everywhere in order and leaves only the login screen, with the server's message", async () => {
    const user = userEvent.setup();
    const closed = openDialog(services, DialogType.deleteAccount);
    await user.click(deleteButton());

    await expect(closed).resolves.toBeUndefined();
    // Compared as a whole list, so a changed order, a missing step or a repeated one fails.
    expect(services.signOutSteps).toEqual(['signOut', 'google', 'facebook']);
    expect(stackNames()).toEqual(['/login-view']);
    expect(screen.getByRole('main')).toHaveAttribute('data-screen', 'LoginView');
    await waitFor(() => expect(shownSnackBar()).toEqual({ title: 'Success', body: 'Account deleted' }));
  });

  it('shows "Delete Account Error" with the failure\'s message when the back end refuses, changing nothing', async () => {
    const user = userEvent.setup();
    // The refusal comes before any sign-out, which is why signOutSteps must stay empty below.
    services.deleteAccount.mockRejectedValueOnce(new Failure({ status: 403, message: 'You cannot delete this account', kind: 'http' }));
    const closed = openDialog(services, DialogType.deleteAccount);
    await user.click(deleteButton());

    await waitFor(() => expect(shownSnackBar()).toEqual({ title: 'Delete Account Error', body: 'You cannot delete this account' }));
    // The dialog's promise is still pending after the error, so the user can try again or cancel.
    expect(await hasSettled(closed)).toBe(false);
    expect(services.signOutSteps).toEqual([]);
    expect(stackNames()).toEqual(['/', '/other-view', 'dialog:DialogType.deleteAccount']);
    // The busy state has ended, leaving the button usable for another attempt.
    expect(deleteButton()).not.toHaveAttribute('aria-busy');
  });

  it.each([
    ['the sign-out', 'signOut'],
    ['the Google logout', 'google'],
    ['the Facebook logout', 'facebook'],
  ] as const)('still ends on the login screen with "Success" when %s throws after the deletion', async (_name, failing) => {
    const user = userEvent.setup();
    // Maps the key of each row to its mock; "as const" on the table keeps the keys literal, so the
    // lookup type-checks.
    const mocks = { signOut: services.signOut, google: services.googleLogout, facebook: services.facebookLogout };
    mocks[failing].mockImplementationOnce(() => {
      // This one-time implementation replaces the usual one, so it records its step itself before
      // rejecting.
      services.signOutSteps.push(failing);
      return Promise.reject(new Error(`${failing} failed`));
    });
    const closed = openDialog(services, DialogType.deleteAccount);
    await user.click(deleteButton());

    await expect(closed).resolves.toBeUndefined();
    // All three steps appear although one rejected: once the account is gone, a failed sign-out
    // step must not keep the later ones or the move to the login screen from happening.
    expect(services.signOutSteps).toEqual(['signOut', 'google', 'facebook']);
    expect(stackNames()).toEqual(['/login-view']);
    await waitFor(() => expect(shownSnackBar()).toEqual({ title: 'Success', body: 'Account deleted' }));
  });

  it('shows "Success" without a body for an answer without a message', async () => {
    const user = userEvent.setup();
    // An answer without a message still succeeds, and the snack bar body is then null.
    services.deleteAccount.mockResolvedValueOnce({ status: 200 });
    void openDialog(services, DialogType.deleteAccount);
    await user.click(deleteButton());
    await waitFor(() => expect(shownSnackBar()).toEqual({ title: 'Success', body: null }));
  });

  it('ignores a second tap while the deletion runs', async () => {
    const user = userEvent.setup();
    const answer = deferred<unknown>();
    // Keeps the deletion pending so that the second tap lands while the first is still running.
    services.deleteAccount.mockReturnValueOnce(answer.promise);
    const closed = openDialog(services, DialogType.deleteAccount);
    await user.click(deleteButton());
    await user.click(deleteButton());

    expect(deleteButton()).toHaveAttribute('aria-busy', 'true');
    expect(services.deleteAccount).toHaveBeenCalledTimes(1);
    // The resolution sets off closing, navigation and rerendering, so it is wrapped in act.
    await act(async () => {
      answer.resolve({ message: 'Account deleted' });
      await answer.promise;
    });
    await expect(closed).resolves.toBeUndefined();
    // Each step is listed once, so the ignored tap caused no second sign-out either.
    expect(services.signOutSteps).toEqual(['signOut', 'google', 'facebook']);
  });

  it('"Cancel" closes the dialog and changes nothing', async () => {
    const user = userEvent.setup();
    const closed = openDialog(services, DialogType.deleteAccount);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await expect(closed).resolves.toBeUndefined();
    expect(services.deleteAccount).not.toHaveBeenCalled();
    // Only the dialog's entry is gone; both pages below it remain.
    expect(stackNames()).toEqual(['/', '/other-view']);
  });
});
