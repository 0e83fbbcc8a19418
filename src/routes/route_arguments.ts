// Argument records of the screens that take constructor values. A route accepts its own record
// or none (see route_map.ts); the route table fills what is absent with the screen's defaults.
import type { FormKey } from '#/kit/form_key';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { ComicArtistModel } from '#/models/comic/comic_artist_model';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "{}" here means "no required member"
type Init<T> = {} extends T ? [init?: T] : [init: T];

/** Names the record's screen in its type only, so that no other record or plain object passes for it. */
declare const recordOf: unique symbol;

/** A record class of its own per screen. */
function argumentsRecord<Screen extends string, T extends object>() {
  return class {
    constructor(...[init]: Init<T>) {
      Object.assign(this, init);
    }
  } as unknown as new (...init: Init<T>) => Readonly<T> & { readonly [recordOf]: Screen };
}

export class LoginViewArguments extends argumentsRecord<'LoginView', { formKey?: FormKey; fromInternal?: boolean }>() {}

export class SignupViewArguments extends argumentsRecord<'SignupView', { formKey?: FormKey }>() {}

export class ForgotPasswordViewArguments extends argumentsRecord<'ForgotPasswordView', { formKey?: FormKey }>() {}

export class ForgotPasswordOTPViewArguments extends argumentsRecord<'ForgotPasswordOTPView', { formKey?: FormKey }>() {}

export class ResetPasswordViewArguments extends argumentsRecord<'ResetPasswordView', { isProfileView?: boolean }>() {}

export class VerifyEmailOneViewArguments extends argumentsRecord<'VerifyEmailOneView', { isProfileView?: boolean }>() {}

export class VerifyEmailTwoViewArguments extends argumentsRecord<'VerifyEmailTwoView', { formKey?: FormKey; isProfileView?: boolean }>() {}

export class GenreResultsSearchViewArguments extends argumentsRecord<
  'GenreResultsSearchView',
  { genreId?: string; genreName?: string }
>() {}

export class AgeVerificationRatedViewArguments extends argumentsRecord<'AgeVerificationRatedView', { comic?: AllComicsData }>() {}

export class AgeVerificationRatedFormViewArguments extends argumentsRecord<
  'AgeVerificationRatedFormView',
  { formKey?: FormKey; comic?: AllComicsData }
>() {}

export class ContributingArtistViewArguments extends argumentsRecord<'ContributingArtistView', { artist: ComicArtistModel }>() {}

/** No screen of the app takes it; its path fails by design. */
export class NetworkErrorViewArguments extends argumentsRecord<'NetworkErrorView', { message?: string }>() {}
