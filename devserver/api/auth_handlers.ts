import { createHash, randomInt, randomUUID } from 'node:crypto';
import { hashPassword, verifyPassword } from '../state/passwords';
import { blankUser, type UserAccount } from '../state/backend_state';
import { ok, type ApiCall, type Answer, type Backend, type Handler } from './api_call';
import { ApiError, failure, invalidFields } from './api_error';
import { bodyObject, requiredEmail, requiredText } from './inputs';
import { signedInUser } from './records';
import { userJson } from './shapes';
import { deleteUserData } from './user_data';

const MINUTE = 60_000;
const CODE_MINUTES = 30;
const MIN_PASSWORD = 8;
const USERNAME_PATTERN = /^[\w.@+-]{1,150}$/;

export const authHandlers = {
  loginUri: login,
  signUpUri: signUp,
  forgotPasswordUri: forgotPassword,
  confirmResetPasswordToken: confirmResetToken,
  resetPasswordUri: resetPassword,
  verifyEmailUri: verifyEmail,
  resendVerificationUri: resendVerification,
  refreshTokenUri: refreshToken,
  registerGuestUserUri: registerGuest,
  googleAuthLogin: (call) => socialLogin(call, 'google', 'token'),
  facebookAuthLogin: (call) => socialLogin(call, 'facebook', 'access_token'),
  appleAuthLogin: appleLogin,
  deleteAccount,
} satisfies Record<string, Handler>;

function login(call: ApiCall): Answer {
  const body = bodyObject(call);
  const email = requiredText(body, 'email').trim();
  const password = requiredText(body, 'password');
  const user = findByEmail(call.backend, email);
  // One answer for an unknown address and a wrong password, so the answer does not tell which.
  if (!user || !verifyPassword(password, user.passwordHash)) {
    throw failure(401, 'No active account found with the given credentials');
  }
  return ok({ message: 'Login successful', data: { ...issueTokens(call.backend, user), ...userJson(user) } });
}

function signUp(call: ApiCall): Answer {
  const body = bodyObject(call);
  const errors: Record<string, string[]> = {};
  const username = fieldText(body, 'username', errors);
  const name = fieldText(body, 'name', errors);
  const email = fieldText(body, 'email', errors).trim();
  const password = fieldText(body, 'password1', errors);
  const repeated = fieldText(body, 'password2', errors);
  const { state } = call.backend;
  if (username && !USERNAME_PATTERN.test(username)) {
    errors.username = ['Enter a valid username. It may contain only letters, numbers, and @/./+/-/_ characters.'];
  } else if (username && [...state.users.values()].some((user) => same(user.username, username))) {
    errors.username = ['A user with that username already exists.'];
  }
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['Enter a valid email address.'];
  else if (email && findByEmail(call.backend, email)) errors.email = ['A user with that email address already exists.'];
  if (password && password.length < MIN_PASSWORD) {
    errors.password1 = [`This password is too short. It must contain at least ${MIN_PASSWORD} characters.`];
  }
  if (password && repeated && password !== repeated) errors.password2 = ["The two password fields didn't match."];
  if (Object.keys(errors).length > 0) throw invalidFields('Registration failed', errors);

  const id = state.nextIds.user++;
  const [firstName = '', ...rest] = name.trim().split(/\s+/);
  const user: UserAccount = {
    ...blankUser(id, username, name, email),
    firstName,
    lastName: rest.join(' '),
    passwordHash: hashPassword(password),
  };
  state.users.set(id, user);
  state.wallets.set(id, { balance: 0, free: 0 });
  sendVerificationCode(call.backend, user);
  return ok({ message: 'User registered successfully', data: userJson(user) }, 201);
}

function fieldText(body: Readonly<Record<string, unknown>>, key: string, errors: Record<string, string[]>): string {
  try {
    return requiredText(body, key);
  } catch {
    errors[key] = ['This field is required.'];
    return '';
  }
}

function forgotPassword(call: ApiCall): Answer {
  const email = requiredEmail(bodyObject(call));
  const user = findByEmail(call.backend, email);
  if (user?.passwordHash) {
    const { state } = call.backend;
    let code = digits(5);
    while (state.resetCodes.has(code)) code = digits(5);
    state.resetCodes.set(code, { userId: user.id, expiresAt: call.backend.now() + CODE_MINUTES * MINUTE });
    state.outbox.push({ to: user.email, kind: 'password-reset', code, at: call.backend.now() });
  }
  // The same answer whether or not the address has an account.
  return ok({ message: 'If the address has an account, a reset code is on its way.' });
}

function confirmResetToken(call: ApiCall): Answer {
  pendingReset(call, requiredText(bodyObject(call), 'token'));
  return ok({ message: 'Valid token' });
}

function resetPassword(call: ApiCall): Answer {
  const body = bodyObject(call);
  const token = requiredText(body, 'token');
  const password = requiredText(body, 'password');
  const userId = pendingReset(call, token);
  if (password.length < MIN_PASSWORD) {
    throw invalidFields('Password too short', {
      password: [`This password is too short. It must contain at least ${MIN_PASSWORD} characters.`],
    });
  }
  const { state } = call.backend;
  const user = state.users.get(userId);
  if (!user) throw tokenRefused();
  user.passwordHash = hashPassword(password);
  for (const [code, pending] of state.resetCodes) if (pending.userId === userId) state.resetCodes.delete(code);
  return ok({ message: 'Password reset successful' });
}

function pendingReset(call: ApiCall, token: string): number {
  const pending = call.backend.state.resetCodes.get(token);
  if (!pending || pending.expiresAt <= call.backend.now()) throw tokenRefused();
  return pending.userId;
}

function tokenRefused(): ApiError {
  return failure(404, 'The code is not valid or has expired.');
}

function verifyEmail(call: ApiCall): Answer {
  const body = bodyObject(call);
  const email = requiredText(body, 'email').trim();
  const token = requiredText(body, 'token');
  const user = findByEmail(call.backend, email);
  const pending = user ? call.backend.state.verificationCodes.get(user.id) : undefined;
  if (!user || !pending || pending.code !== token || pending.expiresAt <= call.backend.now()) {
    throw failure(400, 'Invalid or expired verification code');
  }
  user.confirm = 1;
  call.backend.state.verificationCodes.delete(user.id);
  return ok({ message: 'Email verified successfully' });
}

function resendVerification(call: ApiCall): Answer {
  const user = findByEmail(call.backend, requiredEmail(bodyObject(call)));
  if (user && user.confirm === 0) sendVerificationCode(call.backend, user);
  return ok({ message: 'Verification code sent successfully' });
}

function sendVerificationCode(backend: Backend, user: UserAccount): void {
  const code = digits(4);
  backend.state.verificationCodes.set(user.id, { code, expiresAt: backend.now() + CODE_MINUTES * MINUTE });
  backend.state.outbox.push({ to: user.email, kind: 'verification', code, at: backend.now() });
}

function refreshToken(call: ApiCall): Answer {
  const result = call.backend.state.tokens.refresh(requiredText(bodyObject(call), 'refresh'), call.backend.now());
  if (result.ok) return ok({ access: result.access, refresh: result.refresh });
  const detail = result.reason === 'blacklisted' ? 'Token is blacklisted' : 'Token is invalid or expired';
  throw new ApiError(401, { status: 401, message: detail, detail, code: 'token_not_valid' });
}

function registerGuest(call: ApiCall): Answer {
  const { state } = call.backend;
  const id = randomUUID();
  state.guests.set(id, {
    id,
    serial: state.nextIds.guest++,
    dateOfBirth: null,
    ageBracket: null,
    genres: [],
    drawingStyles: [],
    selectedComics: [],
  });
  return ok({ message: 'Guest user created', data: id });
}

/**
 * The stand-in cannot ask Google, Facebook or Apple about a token, so each distinct token stands for one
 * account of its own, made on first use. It never opens an account that signs in with a password.
 */
function socialLogin(call: ApiCall, provider: string, key: string): Answer {
  const token = requiredText(bodyObject(call), key);
  const user = socialAccount(call.backend, provider, token);
  const { access, refresh, lifetime } = issueTokens(call.backend, user);
  return ok({
    message: 'Login successful',
    access_token: access,
    refresh_token: refresh,
    lifetime,
    user: { pk: user.id, email: user.email, first_name: user.firstName, last_name: user.lastName },
  });
}

function appleLogin(call: ApiCall): Answer {
  requiredText(bodyObject(call), 'code');
  return socialLogin(call, 'apple', 'id_token');
}

function socialAccount(backend: Backend, provider: string, token: string): UserAccount {
  const socialKey = `${provider}:${createHash('sha256').update(token).digest('hex')}`;
  const { state } = backend;
  const known = [...state.users.values()].find((user) => user.socialKey === socialKey);
  if (known) return known;
  const id = state.nextIds.user++;
  const handle = socialKey.slice(provider.length + 1, provider.length + 9);
  const user: UserAccount = {
    ...blankUser(id, `${provider}_${handle}`, `${provider} reader ${handle}`, `${handle}@${provider}.didurede.test`),
    firstName: provider,
    lastName: handle,
    confirm: 1,
    socialKey,
  };
  state.users.set(id, user);
  state.wallets.set(id, { balance: 0, free: 0 });
  return user;
}

function deleteAccount(call: ApiCall): Answer {
  deleteUserData(call.backend, signedInUser(call).id);
  return ok({ message: 'Account deleted successfully' });
}

function issueTokens(backend: Backend, user: UserAccount): { access: string; refresh: string; lifetime: number } {
  const pair = backend.state.tokens.issue(user.id, backend.now());
  return { ...pair, lifetime: backend.settings.accessTokenSeconds };
}

function findByEmail(backend: Backend, email: string): UserAccount | undefined {
  return [...backend.state.users.values()].find((user) => same(user.email, email));
}

function same(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function digits(count: number): string {
  return String(randomInt(0, 10 ** count)).padStart(count, '0');
}
