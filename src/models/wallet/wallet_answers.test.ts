/*
 * Checks how the two wallet answers turn parsed JSON into models: snake-case keys become
 * camel-case members, nested objects and lists become models of their own, a missing key gives
 * undefined, and a value of the wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { FreeCoinsResponse } from './free_coins_response';
import { UserWalletBalanceResponse } from './user_wallet_balance_response';

describe('FreeCoinsResponse', () => {
  it('reads each unclaimed grant', () => {
    const read = FreeCoinsResponse.fromJson({
      status: 200,
      data: [{ id: 11, amount: 50, expiry: '2024-12-31', claimed: false }],
    });
    expect(read.data).toMatchObject([{ id: 11, amount: 50, expiry: '2024-12-31', claimed: false }]);
  });

  it('reads an empty grant list as empty and a missing one as none', () => {
    expect(FreeCoinsResponse.fromJson({ status: 200, data: [] }).data).toEqual([]);
    expect(FreeCoinsResponse.fromJson({ status: 200 }).data).toBeUndefined();
  });

  it('fails on an amount that is not a whole number', () => {
    // The error comes from inside a list element and names its key. The missing status is no
    // error, as a missing key reads as none.
    expect(() => FreeCoinsResponse.fromJson({ data: [{ id: 1, amount: 2.5 }] })).toThrow(/"amount" is a real number/);
  });
});

describe('UserWalletBalanceResponse', () => {
  it('reads the balances', () => {
    // Three different amounts make a mix-up between the balance keys show.
    const read = UserWalletBalanceResponse.fromJson({
      status: 200,
      message: 'ok',
      data: { total_balance: 120, balance: 100, free_wallet_balance: 20 },
    });
    expect(read.data).toMatchObject({ totalBalance: 120, balance: 100, freeWalletBalance: 20 });
  });

  it('reads a missing total balance as none', () => {
    expect(UserWalletBalanceResponse.fromJson({ status: 200, data: {} }).data?.totalBalance).toBeUndefined();
  });
});
