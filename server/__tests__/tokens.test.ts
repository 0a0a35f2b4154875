import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import { TokenService } from '../src/auth/tokens';

describe('token lifetimes to the millisecond', () => {
  const key = new Uint8Array(randomBytes(32));
  const claims = { userId: 7, sessionId: 'session-1' };
  // Issued one millisecond before a whole second: rounding the expiry down would leave it 1 ms.
  const issuedAt = 1_700_000_000_999;

  for (const [label, age, valid] of [
    ['just issued', 0, true],
    ['half a second old', 500, true],
    ['one millisecond short of a second', 999, true],
    ['exactly one second old', 1000, false],
    ['long expired', 60_000, false],
  ] as const) {
    test(`a one-second access token ${label} is ${valid ? 'accepted' : 'refused'}`, async () => {
      let now = issuedAt;
      const tokens = new TokenService(key, 1, 3, () => now);
      const token = await tokens.issue('access', claims);
      now = issuedAt + age;
      assert.deepEqual(await tokens.verify('access', token), valid ? claims : null);
    });
  }

  test('a token of one kind, or signed with another key, is refused', async () => {
    const tokens = new TokenService(key, 60, 60);
    const other = new TokenService(new Uint8Array(randomBytes(32)), 60, 60);
    assert.equal(await tokens.verify('access', await tokens.issue('refresh', claims)), null);
    assert.equal(await tokens.verify('refresh', await tokens.issue('access', claims)), null);
    assert.equal(await tokens.verify('access', await other.issue('access', claims)), null);
    assert.deepEqual(await tokens.verify('refresh', await tokens.issue('refresh', claims)), claims);
  });
});
