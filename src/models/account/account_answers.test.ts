/*
 * Checks how the account answers are read from JSON: snake_case keys become camelCase fields,
 * missing parts become undefined, and a value of the wrong kind throws an error naming the model
 * and the key. One sample profile feeds several tests, on its own or spread into a larger answer.
 */
import { describe, expect, it } from 'vitest';
import { User as CommentAuthor } from '#/models/episode/user';
import { AuthData } from '#/models/records/auth_data';
import { AppleAuthResponse } from './apple_auth_response';
import { AuthResponse } from './auth_response';
import { RefreshTokenResponse } from './refresh_token_response';
import { UpdateAgeResponseModel } from './update_age_response_model';
import { User } from './user';
import { UserModel, UserModelResponse } from './user_model';

/**
 * Keys are spelled as in the JSON, because the profile is both the input and the expected result
 * of toJson. A field that was read but not written back would fail that comparison.
 */
const profile = {
  id: 8,
  username: 'ada',
  name: 'Ada Ink',
  email: 'ada@example.com',
  first_name: 'Ada',
  last_name: 'Ink',
  date_of_birth: '1990-04-01',
  gender: 'female',
  confirm: 1,
  external_id: 'ext-8',
  age_bracket: 'adult',
};

describe('UserModelResponse', () => {
  it('reads the profile and its image setting', () => {
    // The image setting sits beside the user under "data", not inside the profile.
    const read = UserModelResponse.fromJson({ status: 200, data: { user: profile, high_image_resolution: true } });
    expect(read.data?.highImageResolution).toBe(true);
    expect(read.data?.user).toBeInstanceOf(UserModel);
    expect(read.data?.user?.toJson()).toEqual(profile);
  });

  it('reads a profile answer without a user with user none, and without data with data none', () => {
    expect(UserModelResponse.fromJson({ status: 200, data: {} }).data?.user).toBeUndefined();
    expect(UserModelResponse.fromJson({ status: 200 }).data).toBeUndefined();
  });

  // Each row replaces one value of a valid profile, so only that key can cause the failure. The id
  // '8' shows that numeric text isn't converted to a number.
  it.each([
    ['id', '8'],
    ['confirm', true],
    ['age_bracket', 18],
  ])('fails when the user\'s "%s" holds the wrong kind', (key, value) => {
    expect(() => UserModel.fromJson({ ...profile, [key]: value })).toThrow(`UserModel: "${key}"`);
  });
});

describe('AppleAuthResponse', () => {
  it('reads the tokens and the Apple user', () => {
    const read = AppleAuthResponse.fromJson({
      access_token: 'a',
      refresh_token: 'r',
      user: { pk: 8, email: 'ada@example.com', first_name: 'Ada', last_name: 'Ink' },
    });
    expect(read).toMatchObject({ accessToken: 'a', refreshToken: 'r', user: { pk: 8, firstName: 'Ada' } });
    expect(read.user).toBeInstanceOf(User);
    // Two classes are called User, one for accounts and one for comment authors. A field
    // comparison alone wouldn't show which was built, so the class is checked both ways.
    expect(read.user).not.toBeInstanceOf(CommentAuthor);
  });

  it('reads an answer without a user, keeping the tokens', () => {
    expect(AppleAuthResponse.fromJson({ access_token: 'a', refresh_token: 'r' })).toMatchObject({
      accessToken: 'a',
      refreshToken: 'r',
      user: undefined,
    });
  });
});

describe('token and age answers', () => {
  it('reads a refresh answer, with a missing refresh token as none', () => {
    expect(RefreshTokenResponse.fromJson({ access: 'a2' })).toMatchObject({ access: 'a2', refresh: undefined });
    // The message tells what kind was found, here a whole number where a text belongs.
    expect(() => RefreshTokenResponse.fromJson({ access: 5 })).toThrow(/"access" is a whole number/);
  });

  it('reads the age answer and its bracket', () => {
    const read = UpdateAgeResponseModel.fromJson({
      status: 200,
      message: 'updated',
      data: { id: 3, guest_inumber: 'g-1', date_of_birth: '2001-01-01', age_bracket: 'adult' },
    });
    expect(read.data).toMatchObject({ guestInumber: 'g-1', dateOfBirth: '2001-01-01', ageBracket: 'adult' });
    // An answer with only a status still reads without an error; its data is simply undefined.
    expect(UpdateAgeResponseModel.fromJson({ status: 200 }).data).toBeUndefined();
  });
});

describe('AuthResponse', () => {
  it('reads the tokens and the user that sit together under "data"', () => {
    // Tokens and profile fields lie flat in one object here; reading it gathers the profile fields
    // into a nested user and leaves the tokens beside it.
    const read = AuthResponse.fromJson({
      status: 200,
      message: 'Login successful',
      data: { access: 'a', refresh: 'r', lifetime: 300, ...profile },
    });
    expect(read.data).toBeInstanceOf(AuthData);
    expect(read.data).toMatchObject({ access: 'a', refresh: 'r', lifetime: 300, user: { email: 'ada@example.com' } });
  });

  it('reads an answer without data with data none, and fails on a lifetime sent as text', () => {
    expect(AuthResponse.fromJson({ status: 400, message: 'Invalid' }).data).toBeUndefined();
    // The error names the inner model and key first, then the place in the outer answer where that
    // model was being read, so a failure deep in an answer can be traced. The text '300' is
    // refused, not turned into 300.
    expect(() => AuthResponse.fromJson({ data: { access: 'a', lifetime: '300' } })).toThrow(
      /AuthData: "lifetime" is a text.*in AuthResponse at data/,
    );
  });
});
