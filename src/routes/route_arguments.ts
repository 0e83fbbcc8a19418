// Argument records of the screens that take constructor values. A route accepts its own record
// or none; the route table fills what is absent with the screen's defaults.
import type { FormKey } from '#/kit/form_key';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { ComicArtistModel } from '#/models/comic/comic_artist_model';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "{}" here means "no required member"
type Init<T> = {} extends T ? [init?: T] : [init: T];

/** A record class of its own per screen, so a route can tell its record from any other value. */
function argumentsRecord<T extends object>() {
  return class {
    constructor(...[init]: Init<T>) {
      Object.assign(this, init);
    }
  } as unknown as new (...init: Init<T>) => Readonly<T>;
}

export class LoginViewArguments extends argumentsRecord<{ formKey?: FormKey; fromInternal?: boolean }>() {}

export class SignupViewArguments extends argumentsRecord<{ formKey?: FormKey }>() {}

export class ForgotPasswordViewArguments extends argumentsRecord<{ formKey?: FormKey }>() {}

export class ForgotPasswordOTPViewArguments extends argumentsRecord<{ formKey?: FormKey }>() {}

export class ResetPasswordViewArguments extends argumentsRecord<{ isProfileView?: boolean }>() {}

export class VerifyEmailOneViewArguments extends argumentsRecord<{ isProfileView?: boolean }>() {}

export class VerifyEmailTwoViewArguments extends argumentsRecord<{ formKey?: FormKey; isProfileView?: boolean }>() {}

export class GenreResultsSearchViewArguments extends argumentsRecord<{ genreId?: string; genreName?: string }>() {}

export class AgeVerificationRatedViewArguments extends argumentsRecord<{ comic?: AllComicsData }>() {}

export class AgeVerificationRatedFormViewArguments extends argumentsRecord<{ formKey?: FormKey; comic?: AllComicsData }>() {}

export class ContributingArtistViewArguments extends argumentsRecord<{ artist: ComicArtistModel }>() {}

/** No screen of the app takes it; its path fails by design. */
export class NetworkErrorViewArguments extends argumentsRecord<{ message?: string }>() {}
