/*
 * Builds the list of record adapters that callers register one by one before they encode or decode
 * any record.
 */
import type { RecordAdapter } from '#/services/local_storage/engine';
import { AuthDataAdapter } from './auth_data';
import { GuestUserDataAdapter } from './guest_user_data';
import {
  AllComicsDataAdapter,
  DrawingStyleDataAdapter,
  GenreModelAdapter,
  RecommendedComicsDataAdapter,
  UserModelAdapter,
} from './model_adapters';
import { OTPHolderAdapter } from './otp_holder';

/** Every record adapter, in the order the store registers them (type ids 0, 1, 2, 4, 3, 5, 6, 8). */
export function allBoxTypeAdapters(): RecordAdapter[] {
  // Each call makes a new array of new adapters, so separate registries share no adapter object. A
  // record class missing from this list has no adapter to write or read it.
  return [
    new AuthDataAdapter(),
    new UserModelAdapter(),
    new OTPHolderAdapter(),
    new DrawingStyleDataAdapter(),
    new GenreModelAdapter(),
    new RecommendedComicsDataAdapter(),
    new GuestUserDataAdapter(),
    new AllComicsDataAdapter(),
  ];
}
