import * as crypto from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test_stand_in';
import { hashPassword, verifyPassword } from './passwords';

// Counts the hash work: scrypt on the thread pool, and scryptSync, which would hold up every other request.
vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:crypto')>();
  return { ...actual, scrypt: vi.fn(actual.scrypt), scryptSync: vi.fn(actual.scryptSync) };
});

describe('password hashes', () => {
  it('match their own password only', async () => {
    const stored = await hashPassword('read-all-panels');
    expect(await verifyPassword('read-all-panels', stored)).toBe(true);
    expect(await verifyPassword('read-all-panel', stored)).toBe(false);
    expect(await verifyPassword('read-all-panels', await hashPassword('read-all-panels'))).toBe(true);
  });

  it.each([null, '', 'zz:zz', '00:00'])('never match the stored value %j, after the same hash work', async (stored) => {
    vi.mocked(crypto.scrypt).mockClear();
    expect(await verifyPassword('', stored)).toBe(false);
    expect(crypto.scrypt).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in hash work', () => {
  let server: TestStandIn;
  beforeAll(async () => {
    server = await startTestStandIn();
  });
  beforeEach(() => {
    vi.mocked(crypto.scryptSync).mockClear();
  });
  afterAll(() => server.close());

  const hashWork = async (email: string, password: string): Promise<number> => {
    vi.mocked(crypto.scrypt).mockClear();
    const answer = await server.call('POST', '/api/v1/auth/login/', { body: { email, password } });
    expect(answer.status).toBe(401);
    return vi.mocked(crypto.scrypt).mock.calls.length;
  };

  it('is the same for an unknown address, an account without a password and a wrong password', async () => {
    const wrongPassword = await hashWork('demo@didurede.test', 'not-the-password');
    expect(wrongPassword).toBe(1);
    expect(await hashWork('nobody@didurede.test', 'not-the-password')).toBe(wrongPassword);
    expect(await hashWork('inkfan@readers.didurede.test', 'not-the-password')).toBe(wrongPassword);
  });

  it('runs off the request thread: other requests are answered while a sign-in hashes', async () => {
    const login = server.call('POST', '/api/v1/auth/login/', { body: { email: 'demo@didurede.test', password: 'read-all-panels' } });
    const order: string[] = [];
    await Promise.all([
      login.then(() => order.push('login')),
      server.call('GET', '/api/v1/comic/genres/').then(() => order.push('genres')),
    ]);
    expect(order).toEqual(['genres', 'login']);
    await server.call('POST', '/api/v1/auth/register/', {
      body: { username: 'hasher', name: 'H', email: 'h@didurede.test', password1: 'panels123', password2: 'panels123' },
    });
    expect(crypto.scryptSync).not.toHaveBeenCalled();
  });
});
