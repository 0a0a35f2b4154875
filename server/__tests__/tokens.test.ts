/*
 * Checks the token service without a server: when a token expires, which kinds and keys it
 * accepts, whether it agrees with the jose library, and that altered tokens give null. Expiry is
 * tested by passing the service a clock that reads a local variable, so no test has to wait. A
 * successful verify gives back the claims that were issued.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import { jwtVerify, SignJWT, UnsecuredJWT } from 'jose';
import { TokenService } from '../src/auth/tokens';

describe('token lifetimes to the millisecond', () => {
  const key = new Uint8Array(randomBytes(32));
  const claims = { userId: 7, sessionId: 'session-1' };
  // Issued one millisecond before a whole second: rounding the expiry down would leave it 1 ms.
  const issuedAt = 1_700_000_000_999;

  // Ages are in milliseconds. Issued at 1,700,000,000,999 with a lifetime of one second, the token
  // still holds at 1,700,000,001,998 and is refused at 1,700,000,001,999.
  for (const [label, age, valid] of [
    ['just issued', 0, true],
    ['half a second old', 500, true],
    ['one millisecond short of a second', 999, true],
    ['exactly one second old', 1000, false],
    ['long expired', 60_000, false],
  ] as const) {
    test(`a one-second access token ${label} is ${valid ? 'accepted' : 'refused'}`, () => {
      let now = issuedAt;
      // The clock reads `now` at each call, so assigning the variable ages a token already issued.
      const tokens = new TokenService(key, 1, 3, () => now);
      const token = tokens.issue('access', claims);
      now = issuedAt + age;
      assert.deepEqual(tokens.verify('access', token), valid ? claims : null);
    });
  }

  test('a token of one kind, or signed with another key, is refused', () => {
    const tokens = new TokenService(key, 60, 60);
    const other = new TokenService(new Uint8Array(randomBytes(32)), 60, 60);
    assert.equal(tokens.verify('access', tokens.issue('refresh', claims)), null);
    assert.equal(tokens.verify('refresh', tokens.issue('access', claims)), null);
    assert.equal(tokens.verify('access', other.issue('access', claims)), null);
    // The control case: with the right kind and key the same claims come back, so the nulls above
    // are not a general refusal.
    assert.deepEqual(tokens.verify('refresh', tokens.issue('refresh', claims)), claims);
  });

  test('tokens are standard HS256 JWTs: the jose library and the service accept each other', async () => {
    let now = issuedAt;
    const tokens = new TokenService(key, 60, 60, () => now);
    const { payload, protectedHeader } = await jwtVerify(tokens.issue('access', claims), key, {
      algorithms: ['HS256'],
      currentDate: new Date(now),
    });
    assert.equal(protectedHeader.alg, 'HS256');
    assert.equal(payload.sub, '7');
    const signed = await new SignJWT({ typ: 'access', sid: 'session-1' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('7')
      .setExpirationTime(Math.floor(now / 1000) + 60)
      .sign(key);
    // The jose token expires at second 1,700,000,060, so one second later it is still valid. It
    // carries only typ, sid, sub and exp, which are therefore enough for the service.
    now += 1000;
    assert.deepEqual(tokens.verify('access', signed), claims);
  });

  test('a forged or altered token is refused', async () => {
    const tokens = new TokenService(key, 60, 60);
    const genuine = tokens.issue('access', claims);
    const [header, payload, signature] = genuine.split('.') as [string, string, string];
    const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // Decoded so that the altered token differs from the genuine one in its user alone, while
    // keeping the old signature.
    const claimsOf = JSON.parse(Buffer.from(payload, 'base64url').toString()) as object;
    const otherAlgorithm = await new SignJWT({ typ: 'access', sid: 'session-1' })
      .setProtectedHeader({ alg: 'HS512' })
      .setSubject('7')
      .setExpirationTime('1h')
      .sign(key);
    // The tokens signed or built by jose expire far ahead, so expiry cannot be what refuses them.
    // The label becomes the assertion message and names the failing row.
    for (const [label, token] of [
      ['alg none', new UnsecuredJWT({ typ: 'access', sid: 's', sub: '7', exp: 2e9 }).encode()],
      ['another algorithm', otherAlgorithm],
      ['another user', `${header}.${encode({ ...claimsOf, sub: '8' })}.${signature}`],
      ['a critical extension', `${encode({ alg: 'HS256', crit: ['x'] })}.${payload}.${signature}`],
      ['a cut signature', `${header}.${payload}.${signature.slice(0, 20)}`],
      ['four parts', `${genuine}.x`],
      ['padding in base64', `${header}.${payload}=.${signature}`],
      ['not a token', 'abc'],
    ] as const)
      assert.equal(tokens.verify('access', token), null, label);
  });
});
