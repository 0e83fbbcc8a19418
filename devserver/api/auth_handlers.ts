import { createHash, randomInt, randomUUID } from 'node:crypto';
import { blankUser, type Mail, type UserAccount } from '../state/backend_state';
import { hashPassword, verifyPassword } from '../state/passwords';
import { type Answer, type ApiCall, type Backend, type Handler, ok } from './api_call';
import { ApiError, failure, invalidFields } from './api_error';
import { bodyObject, EMAIL_PATTERN, requiredEmail, requiredText, textProblem } from './inputs';
import { countAttempt, countGuestRegistration } from './limits';
import { signedInUser } from './records';
import { userJson } from './shapes';
import { deleteUserData, makeRoomForGuest } from './user_data';

const MINUTE = 60_000;
const CODE_MINUTES = 30;
const RESET_CODE_DIGITS = 5;
/** Pending reset codes kept per account and in all; past either, the oldest goes. */
const RESET_CODES_PER_ACCOUNT = 3;
const MAX_RESET_CODES = 1_000;
/** Mails kept for /__control/outbox; past it, the oldest goes. */
const MAX_OUTBOX = 1_000;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
/** The longest text each sign-up field takes; an address longer than 254 characters cannot be delivered. */
const SIGN_UP_LIMITS: Readonly<Record<string, number>> = {
  username: 150,
  name: 150,
  email: 254,
  password1: MAX_PASSWORD,
  password2: MAX_PASSWORD,
};
/**
 * Without the u flag, \w covers only ASCII letters, digits and the underscore, so "ann.b+1" passes
 * while "zoë" and "ann b" are refused.
 */
const USERNAME_PATTERN = /^[\w.@+-]+$/;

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
  // The providers share one handler and differ in the body field that carries the token, so that
  // field's name is passed along.
  googleAuthLogin: (call) => socialLogin(call, 'google', 'token'),
  facebookAuthLogin: (call) => socialLogin(call, 'facebook', 'access_token'),
  appleAuthLogin: appleLogin,
  deleteAccount,
} satisfies Record<string, Handler>;

async function login(call: ApiCall): Promise<Answer> {
  const body = bodyObject(call);
  const email = requiredText(body, 'email').trim();
  const password = requiredText(body, 'password');
  const attempt = countAttempt(call, { kind: 'password', email });
  const user = findByEmail(call.backend, email);
  // One answer, after the same hash work, for an unknown address and a wrong password, so neither the answer
  // nor its time tells which.
  const matches = await verifyPassword(password, user?.passwordHash ?? null);
  if (!user || !matches) throw failure(401, 'No active account found with the given credentials');
  attempt.takeBack();
  return ok({ message: 'Login successful', data: { ...issueTokens(call.backend, user), ...userJson(user) } });
}

async function signUp(call: ApiCall): Promise<Answer> {
  const body = bodyObject(call);
  // The form is checked before hashing too, so a bad form is refused without the cost of a hash.
  const form = checkedSignUp(call.backend, body);
  const passwordHash = await hashPassword(form.password);
  // Checked again: another sign-up may have taken the name or the address while the hash was worked out.
  checkedSignUp(call.backend, body);
  const { state } = call.backend;
  // Nothing from here on awaits, so the id, the user, the wallet and the code are stored without
  // another request running in between. A refused form uses up no id.
  const id = state.nextIds.user++;
  // The first word becomes the first name and the rest the last name: " Ada  King Noel" gives
  // "Ada" and "King Noel", and a single word leaves the last name empty.
  const [firstName = '', ...rest] = form.name.trim().split(/\s+/);
  const user: UserAccount = {
    ...blankUser(id, form.username, form.name, form.email),
    firstName,
    lastName: rest.join(' '),
    passwordHash,
  };
  state.users.set(id, user);
  state.wallets.set(id, { balance: 0, free: 0 });
  sendVerificationCode(call.backend, user);
  return ok({ message: 'User registered successfully', data: userJson(user) }, 201);
}

interface SignUpForm {
  readonly username: string;
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/** The form's texts; a refusal lists the messages under the names of the fields they concern. */
function checkedSignUp(backend: Backend, body: Readonly<Record<string, unknown>>): SignUpForm {
  const errors: Record<string, string[]> = {};
  // A refused field comes back as '', and the later checks skip empty values, so the first message
  // for that field is not replaced by one about its content.
  const field = (key: string): string => {
    const value = fieldText(body, key, errors);
    const limit = SIGN_UP_LIMITS[key] ?? Infinity;
    if (value.length <= limit) return value;
    errors[key] = [longerThan(limit)];
    return '';
  };
  const form = {
    username: field('username'),
    name: field('name'),
    email: field('email').trim(),
    password: field('password1'),
  };
  const repeated = field('password2');
  const { username, email, password } = form;
  if (username && !USERNAME_PATTERN.test(username)) {
    errors.username = ['Enter a valid username. It may contain only letters, numbers, and @/./+/-/_ characters.'];
  } else if (username && [...backend.state.users.values()].some((user) => same(user.username, username))) {
    errors.username = ['A user with that username already exists.'];
  }
  if (email && !EMAIL_PATTERN.test(email)) errors.email = ['Enter a valid email address.'];
  else if (email && findByEmail(backend, email)) errors.email = ['A user with that email address already exists.'];
  if (password && password.length < MIN_PASSWORD) errors.password1 = [passwordTooShort()];
  if (password && repeated && password !== repeated) errors.password2 = ["The two password fields didn't match."];
  // Thrown only after all fields are checked, so one answer names each bad field. With password1
  // "short" and password2 "other", both the length message and the mismatch message are sent.
  if (Object.keys(errors).length > 0) throw invalidFields('Registration failed', errors);
  return form;
}

function longerThan(limit: number): string {
  return `Ensure this field has no more than ${limit} characters.`;
}

function passwordTooShort(): string {
  return `This password is too short. It must contain at least ${MIN_PASSWORD} characters.`;
}

function fieldText(body: Readonly<Record<string, unknown>>, key: string, errors: Record<string, string[]>): string {
  const problem = textProblem(body[key], key);
  // The cast relies on textProblem reporting a problem for every value that is not text.
  if (!problem) return body[key] as string;
  errors[key] = [problem.field];
  return '';
}

function forgotPassword(call: ApiCall): Answer {
  const email = requiredEmail(bodyObject(call));
  const user = findByEmail(call.backend, email);
  if (user?.passwordHash) {
    const code = newResetCode(call.backend, user.id);
    mail(call.backend, { to: user.email, kind: 'password-reset', code, at: call.backend.now() });
  }
  // The same answer whether or not the address has an account.
  return ok({ message: 'If the address has an account, a reset code is on its way.' });
}

/**
 * A code for the user that no pending reset has. Expired codes go first, then the user's oldest beyond the
 * per-account count and the oldest beyond the total, so the codes pending stay far fewer than the codes there are.
 */
function newResetCode(backend: Backend, userId: number): string {
  const { resetCodes } = backend.state;
  const now = backend.now();
  for (const [code, pending] of resetCodes) if (pending.expiresAt <= now) resetCodes.delete(code);
  // The map keeps the order in which codes were made, so the oldest come first.
  const own = [...resetCodes].filter(([, pending]) => pending.userId === userId).map(([code]) => code);
  dropAllBut(resetCodes, own, RESET_CODES_PER_ACCOUNT - 1);
  dropAllBut(resetCodes, [...resetCodes.keys()], MAX_RESET_CODES - 1);
  const code = freeCode(resetCodes);
  resetCodes.set(code, { userId, expiresAt: now + CODE_MINUTES * MINUTE });
  return code;
}

/** Deletes the oldest of `codes` (oldest first) from the map, keeping the newest `keep`. */
function dropAllBut(resetCodes: Map<string, unknown>, codes: readonly string[], keep: number): void {
  for (const code of codes.slice(0, Math.max(0, codes.length - keep))) resetCodes.delete(code);
}

/** A random code not taken: from a random one, the next free one, which a few steps find (few codes are taken). */
function freeCode(taken: ReadonlyMap<string, unknown>): string {
  const count = 10 ** RESET_CODE_DIGITS;
  const start = randomInt(0, count);
  for (let step = 0; step < count; step += 1) {
    const code = String((start + step) % count).padStart(RESET_CODE_DIGITS, '0');
    if (!taken.has(code)) return code;
  }
  throw new Error('Every reset code is taken.');
}

function confirmResetToken(call: ApiCall): Answer {
  checkedResetCode(call, requiredText(bodyObject(call), 'token'));
  return ok({ message: 'Valid token' });
}

async function resetPassword(call: ApiCall): Promise<Answer> {
  const body = bodyObject(call);
  const token = requiredText(body, 'token');
  const password = requiredText(body, 'password');
  const userId = checkedResetCode(call, token);
  if (password.length < MIN_PASSWORD) throw invalidFields('Password too short', { password: [passwordTooShort()] });
  if (password.length > MAX_PASSWORD) throw invalidFields('Password too long', { password: [longerThan(MAX_PASSWORD)] });
  const passwordHash = await hashPassword(password);
  const { state } = call.backend;
  const user = state.users.get(userId);
  // The code is checked again: another request may have used it while the hash was worked out.
  if (!user || state.resetCodes.get(token)?.userId !== userId) throw tokenRefused();
  user.passwordHash = passwordHash;
  for (const [code, pending] of state.resetCodes) if (pending.userId === userId) state.resetCodes.delete(code);
  return ok({ message: 'Password reset successful' });
}

/** The user of a pending reset code; a wrong one counts against the limits. */
function checkedResetCode(call: ApiCall, token: string): number {
  const attempt = countAttempt(call, { kind: 'reset-code' });
  const userId = pendingReset(call, token);
  attempt.takeBack();
  return userId;
}

function pendingReset(call: ApiCall, token: string): number {
  const pending = call.backend.state.resetCodes.get(token);
  // The expiry moment itself is already too late: a code made at 0 works up to 1,799,999 ms and is
  // refused at 1,800,000.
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
  const attempt = countAttempt(call, { kind: 'verification-code', email });
  const user = findByEmail(call.backend, email);
  const pending = user ? call.backend.state.verificationCodes.get(user.id) : undefined;
  if (!user || !pending || pending.code !== token || pending.expiresAt <= call.backend.now()) {
    throw failure(400, 'Invalid or expired verification code');
  }
  attempt.takeBack();
  user.confirm = 1;
  call.backend.state.verificationCodes.delete(user.id);
  return ok({ message: 'Email verified successfully' });
}

function resendVerification(call: ApiCall): Answer {
  const user = findByEmail(call.backend, requiredEmail(bodyObject(call)));
  // Unknown and already confirmed addresses get no code, yet the answer below is the same for
  // them.
  if (user && user.confirm === 0) sendVerificationCode(call.backend, user);
  return ok({ message: 'Verification code sent successfully' });
}

function sendVerificationCode(backend: Backend, user: UserAccount): void {
  const code = digits(4);
  backend.state.verificationCodes.set(user.id, { code, expiresAt: backend.now() + CODE_MINUTES * MINUTE });
  mail(backend, { to: user.email, kind: 'verification', code, at: backend.now() });
}

function mail(backend: Backend, sent: Mail): void {
  const { outbox } = backend.state;
  outbox.push(sent);
  if (outbox.length > MAX_OUTBOX) outbox.splice(0, outbox.length - MAX_OUTBOX);
}

function refreshToken(call: ApiCall): Answer {
  const result = call.backend.state.tokens.refresh(requiredText(bodyObject(call), 'refresh'), call.backend.now());
  if (result.ok) return ok({ access: result.access, refresh: result.refresh });
  const detail = result.reason === 'blacklisted' ? 'Token is blacklisted' : 'Token is invalid or expired';
  throw new ApiError(401, { status: 401, message: detail, detail, code: 'token_not_valid' });
}

function registerGuest(call: ApiCall): Answer {
  countGuestRegistration(call);
  const { state, settings } = call.backend;
  makeRoomForGuest(state, settings.limits.maxGuests);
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
  // Apple's call must carry a code as well, but only its presence matters here; the account
  // follows from id_token.
  requiredText(bodyObject(call), 'code');
  return socialLogin(call, 'apple', 'id_token');
}

function socialAccount(backend: Backend, provider: string, token: string): UserAccount {
  // Hashing gives the same key for the same token, so a repeated login finds its account again.
  // The provider in front keeps equal tokens from two providers apart.
  const socialKey = `${provider}:${createHash('sha256').update(token).digest('hex')}`;
  const { state } = backend;
  const known = [...state.users.values()].find((user) => user.socialKey === socialKey);
  if (known) return known;
  const id = state.nextIds.user++;
  // Skips the provider and the colon and takes the first 8 hex digits of the hash; for "google"
  // that is slice(7, 15).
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

/**
 * Used for both usernames and addresses, so "Ann" and "ann" count as one and cannot both sign up.
 */
function same(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function digits(count: number): string {
  // The upper bound of randomInt is exclusive: a count of 4 draws 0 to 9999, and 42 becomes
  // "0042". Codes stay text so that leading zeros survive storing and comparing.
  return String(randomInt(0, 10 ** count)).padStart(count, '0');
}
