/*
 * Runs `SignupViewModel` against mocked account services and checks what the user would notice:
 * the returned flag, the snack bar, the busy key and the navigation stack. The first group covers
 * an accepted sign-up, the move to verification and a double call; the second covers refusals and
 * unexpected errors. Services are set up before the view model is built, because its fields fetch
 * them from the locator during construction. Each case then scripts one or two answers of
 * `registerUser` and lets the others fall to the default mock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import { VerifyEmailOneViewArguments } from '#/routes/route_arguments';
import { type AccountTestServices, openStack, refusal, setUpAccountServices, stackNames } from '#/ui/views/auth/account_test_services';
import { SIGN_UP_BUSY_KEY, SignupViewModel } from './signup_view_model';

let services: AccountTestServices;

beforeEach(() => {
  services = setUpAccountServices();
});

/**
 * A function rather than a value, so that each call sees the bar showing at that moment.
 */
const bar = () => services.snackBars.currentBar;

describe('a sign-up', () => {
  it('sends the trimmed e-mail with names and passwords as typed, tracks it and says so', async () => {
    const viewModel = new SignupViewModel();
    // The tracking call is not awaited and its rejection is caught and logged, so a failing
    // tracker must leave the result true and the success bar in place.
    services.trackRegisterEvent.mockRejectedValueOnce(new Error('analytics down'));
    // The blanks and the tab around the e-mail must go, while the double blank in the name and the
    // blanks around the password must survive.
    const created = await viewModel.signUp(' ada@example.com\t', ' Ada  Lovelace ', ' pass word ', ' pass word ', ' ada ');

    expect(created).toBe(true);
    expect(services.auth.registerUser).toHaveBeenCalledWith('ada@example.com', ' Ada  Lovelace ', ' pass word ', ' pass word ', ' ada ');
    expect(services.trackRegisterEvent).toHaveBeenCalledWith({});
    expect(bar()).toMatchObject({ title: 'Success', body: 'User registered successfully' });
    expect(viewModel.busy(SIGN_UP_BUSY_KEY)).toBe(false);
  });

  it('then leaves the first verification screen alone on the stack, not opened from the profile', () => {
    // Two screens are opened first, so the single entry expected below proves that the stack was
    // cleared and not just added to.
    openStack(services, '/login-view', '/signup-view');
    new SignupViewModel().goToVerifyEmailView();
    expect(stackNames(services)).toEqual(['/verify-email-one-view']);
    const args = services.navigation.top?.arguments;
    expect(args).toBeInstanceOf(VerifyEmailOneViewArguments);
    expect(args).toMatchObject({ isProfileView: false });
  });

  it('runs once while a sign-up is on its way', async () => {
    const viewModel = new SignupViewModel();
    // Holds the first registration open until `resolve` is called, which leaves time to look at
    // the busy key and to start a second call.
    const answer = deferred();
    services.auth.registerUser.mockReturnValueOnce(answer.promise);
    const first = viewModel.signUp('ada@example.com', 'Ada', 'password1', 'password1', 'ada');
    expect(viewModel.busy(SIGN_UP_BUSY_KEY)).toBe(true);
    // This false does not come from the back end: `registerUser` is counted once at the end, so
    // the second call never reached it.
    await expect(viewModel.signUp('ada@example.com', 'Ada', 'password1', 'password1', 'ada')).resolves.toBe(false);
    answer.resolve();
    await expect(first).resolves.toBe(true);
    expect(services.auth.registerUser).toHaveBeenCalledTimes(1);
  });
});

describe('a refused sign-up', () => {
  // Wraps field messages the way the back end nests them, under "data" in the body. The fixed
  // "message" and "detail" give the fallback cases something to find.
  const fields = (data: Record<string, unknown>) => ({ status: 400, message: 'Registration failed', detail: 'Registration failed', data });

  // The cases follow the order of choice in `refusalText`: user name, e-mail, any other field,
  // "detail", "message", then the failure's own message. With a user-name message the line break
  // is added even when no e-mail message follows, hence 'Name taken.\n'; of two messages for one
  // field the first is taken.
  it.each([
    [
      'a user-name and an e-mail message',
      refusal(fields({ username: ['Name taken.', 'Too short.'], email: ['Address taken.'] })),
      'Name taken.\nAddress taken.',
    ],
    ['only a user-name message', refusal(fields({ username: ['Name taken.'] })), 'Name taken.\n'],
    ['only an e-mail message', refusal(fields({ email: ['Address taken.'] })), 'Address taken.'],
    ["another field's message only", refusal(fields({ password1: ['This password is too common.'] })), 'This password is too common.'],
    ['an empty "data" map: its "detail"', refusal(fields({})), 'Registration failed'],
    ['no "data": its "detail"', refusal({ status: 400, detail: 'Sign-ups are closed.' }), 'Sign-ups are closed.'],
    ['no "data" and no "detail": its "message"', refusal({ status: 400, message: 'Sign-ups are closed.' }), 'Sign-ups are closed.'],
    ["no body at all: the failure's own message", refusal(undefined, 'SocketException: Network Error'), 'SocketException: Network Error'],
  ])('with %s shows "Error" with it and stays', async (_case, failure, body) => {
    const viewModel = new SignupViewModel();
    openStack(services, '/login-view', '/signup-view');
    services.auth.registerUser.mockRejectedValueOnce(failure);

    await expect(viewModel.signUp('ada@example.com', 'Ada', 'password1', 'password1', 'ada')).resolves.toBe(false);
    expect(bar()).toMatchObject({ title: 'Error', body });
    expect(viewModel.busy(SIGN_UP_BUSY_KEY)).toBe(false);
    expect(services.trackRegisterEvent).not.toHaveBeenCalled();
    expect(stackNames(services)).toEqual(['/login-view', '/signup-view']);
  });

  it('a second refusal shows only its own messages', async () => {
    const viewModel = new SignupViewModel();
    // The second refusal has no user-name message, so a `usernameError` left over from the first
    // would show up in the text.
    services.auth.registerUser
      .mockRejectedValueOnce(refusal(fields({ username: ['Name taken.'], email: ['Address taken.'] })))
      .mockRejectedValueOnce(refusal(fields({ email: ['Enter a valid email address.'] })));
    await viewModel.signUp('ada@example.com', 'Ada', 'password1', 'password1', 'ada');
    await viewModel.signUp('ada@example.com', 'Ada', 'password1', 'password1', 'ada2');

    expect([viewModel.usernameError, viewModel.emailError]).toEqual([undefined, 'Enter a valid email address.']);
    // The first refusal's bar is still the current one; closing it brings up the second, whose
    // text is then checked.
    services.snackBars.closeBar(bar()?.id ?? 0, 'dismiss');
    expect(bar()).toMatchObject({ title: 'Error', body: 'Enter a valid email address.' });
  });

  it('passes on an error that is not a refusal, showing nothing, with the busy key cleared', async () => {
    const viewModel = new SignupViewModel();
    // A `TypeError` is no `Failure`, so `signUp` throws it on, and `rethrow` lets it out of
    // `runBusy` to the caller.
    services.auth.registerUser.mockRejectedValueOnce(new TypeError('broken answer'));
    await expect(viewModel.signUp('ada@example.com', 'Ada', 'password1', 'password1', 'ada')).rejects.toThrow('broken answer');
    expect(bar()).toBeNull();
    expect(viewModel.busy(SIGN_UP_BUSY_KEY)).toBe(false);
  });
});
