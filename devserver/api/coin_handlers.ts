// Zints: the wallet, free grants, announcements and tips.
import type { Wallet } from '../state/backend_state';
import { type Answer, type ApiCall, type Handler, ok } from './api_call';
import { failure, invalidFields, notFound } from './api_error';
import { bodyObject, idParam, requiredWholeNumber } from './inputs';
import { signedInUser } from './records';
import { isoTime, notificationJson } from './shapes';

export const coinHandlers = {
  getWalletBalance: (call) => ok({ message: 'Wallet balance fetched successfully', data: walletJson(walletOf(call)) }),
  getFreeCoins: unclaimedGrants,
  claimFreeCoins: claimGrant,
  fetchDialogNotifications: notifications,
  tipArtist,
} satisfies Record<string, Handler>;

/**
 * Stores an empty wallet the first time a user without one is served, so callers never meet a
 * missing wallet. The object returned is the one held in the map: claimGrant and tipArtist change
 * its fields in place and need no write back.
 */
function walletOf(call: ApiCall): Wallet {
  const user = signedInUser(call);
  const { wallets } = call.backend.state;
  let wallet = wallets.get(user.id);
  if (!wallet) {
    wallet = { balance: 0, free: 0 };
    wallets.set(user.id, wallet);
  }
  return wallet;
}

/**
 * The total is derived here and not stored, so it cannot drift from its two parts: a balance of 5
 * with 3 free gives 8.
 */
function walletJson(wallet: Wallet): Record<string, number> {
  return { total_balance: wallet.balance + wallet.free, balance: wallet.balance, free_wallet_balance: wallet.free };
}

function unclaimedGrants(call: ApiCall): Answer {
  const user = signedInUser(call);
  const data = [...call.backend.state.grants.values()]
    .filter((grant) => grant.userId === user.id && !grant.claimed)
    .map((grant) => ({ id: grant.id, amount: grant.amount, expiry: isoTime(grant.expiresAt), claimed: false }));
  return ok({ data });
}

function claimGrant(call: ApiCall): Answer {
  const user = signedInUser(call);
  const grant = call.backend.state.grants.get(idParam(call, 'grantId'));
  // A grant of another user gets the same answer as an unknown id, so nobody learns that it
  // exists.
  if (!grant || grant.userId !== user.id) throw notFound();
  if (grant.claimed) throw failure(400, 'This reward has already been claimed.');
  // Nothing is awaited between the check, this mark and the credit, so a second claim finds the
  // grant marked and cannot add the amount twice.
  grant.claimed = true;
  walletOf(call).free += grant.amount;
  return ok({ message: 'Free zints claimed successfully' });
}

function notifications(call: ApiCall): Answer {
  const user = signedInUser(call);
  const list = call.backend.state.notifications.get(user.id) ?? [];
  return ok({ data: list.map((notification) => notificationJson(call.backend, notification)) });
}

/** Whole zints from 1 up, to a known artist, no more than the wallet holds; free zints are spent first. */
function tipArtist(call: ApiCall): Answer {
  const user = signedInUser(call);
  const body = bodyObject(call);
  const amount = requiredWholeNumber(body, 'amount_of_zints');
  const artistId = requiredWholeNumber(body, 'artist_id');
  if (amount < 1) throw invalidFields('The tip must be at least 1 zint.', { amount_of_zints: ['Ensure this value is at least 1.'] });
  if (!call.backend.catalogue.artistById.has(artistId)) {
    throw invalidFields('Unknown artist.', { artist_id: ['Invalid artist id.'] });
  }
  const wallet = walletOf(call);
  // This refusal, like those above, comes before any change, so a refused tip costs nothing.
  if (amount > wallet.balance + wallet.free) throw failure(400, 'Insufficient zints balance.');
  // With 3 free, a balance of 10 and a tip of 5, the free part pays 3 and the balance pays 2,
  // leaving 0 and 8. The check above keeps both parts from going below zero.
  const fromFree = Math.min(wallet.free, amount);
  wallet.free -= fromFree;
  wallet.balance -= amount - fromFree;
  call.backend.state.tips.push({ userId: user.id, artistId, amount, at: call.backend.now() });
  return ok({ message: 'Tip sent successfully', data: walletJson(wallet) });
}
