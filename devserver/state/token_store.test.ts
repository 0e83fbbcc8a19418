/*
 * Checks how tokens are issued, exchanged, expired and revoked. Each call that depends on time is
 * given the moment as an argument, so expiry is tested without waiting or faking a clock.
 */
import { describe, expect, it } from 'vitest';
import { TokenStore } from './token_store';

/**
 * Lifetimes are in seconds but moments are in milliseconds, so an access token issued at 0 ends at
 * 60,000.
 */
const ACCESS = 60;
const REFRESH = 3600;

describe('TokenStore', () => {
  it('gives a new pair on refresh and retires the refresh token it used', () => {
    const store = new TokenStore(ACCESS, REFRESH);
    const first = store.issue(7, 0);
    const second = store.refresh(first.refresh, 1000);
    expect(second).toMatchObject({ ok: true, userId: 7 });
    // Only narrows the type for the lines below; a failed refresh has already failed the
    // expectation above.
    if (!second.ok) return;
    expect([second.access, second.refresh]).not.toContain(first.refresh);
    expect(store.checkAccess(second.access, 1000)).toEqual({ state: 'valid', userId: 7 });
  });

  it('revokes the whole sign-in when a retired refresh token comes back', () => {
    const store = new TokenStore(ACCESS, REFRESH);
    const first = store.issue(7, 0);
    const second = store.refresh(first.refresh, 0);
    // Using the retired token again also takes down the pair that replaced it, as the next checks
    // show.
    expect(store.refresh(first.refresh, 0)).toEqual({ ok: false, reason: 'blacklisted' });
    if (!second.ok) throw new Error('refresh failed');
    expect(store.checkAccess(second.access, 0).state).toBe('blacklisted');
    expect(store.refresh(second.refresh, 0)).toEqual({ ok: false, reason: 'blacklisted' });
  });

  it('keeps other sign-ins of the same user working after one is revoked', () => {
    const store = new TokenStore(ACCESS, REFRESH);
    const phone = store.issue(7, 0);
    const browser = store.issue(7, 0);
    store.refresh(phone.refresh, 0);
    // The second use of the same refresh token is the one that revokes the phone's sign-in.
    store.refresh(phone.refresh, 0);
    expect(store.checkAccess(browser.access, 0).state).toBe('valid');
  });

  // Each probe gets a pair issued at 0. The end itself is already too late: 60 * 1000 counts as
  // expired, not as the last valid moment.
  it.each([
    ['an access token at its end', (s: TokenStore, p: { access: string }) => s.checkAccess(p.access, ACCESS * 1000).state, 'expired'],
    ['an unknown access token', (s: TokenStore) => s.checkAccess('nope', 0).state, 'invalid'],
    [
      'a refresh token past its end',
      (s: TokenStore, p: { refresh: string }) => (s.refresh(p.refresh, REFRESH * 1000).ok ? 'ok' : 'refused'),
      'refused',
    ],
  ])('refuses %s', (_, probe, expected) => {
    const store = new TokenStore(ACCESS, REFRESH);
    expect(probe(store, store.issue(1, 0))).toBe(expected);
  });

  it('expires and revokes only the tokens of the user named', () => {
    const store = new TokenStore(ACCESS, REFRESH);
    const mine = store.issue(1, 0);
    const theirs = store.issue(2, 0);
    // At 10 ms the access token would still have nearly its whole minute left, so the expired
    // state comes from this call; the refresh token keeps working.
    store.expireAccess(1, 10);
    expect(store.checkAccess(mine.access, 10).state).toBe('expired');
    expect(store.refresh(mine.refresh, 10).ok).toBe(true);
    store.revokeUser(2);
    expect(store.checkAccess(theirs.access, 10).state).toBe('blacklisted');
  });
});
