import {
  LoginRequest,
  LoginResponse,
  ProfileResponse,
  RefreshTokenResponse,
  SignInRequest,
  SignInResponse,
} from '@/remote/entities/auth/auth_models';
import { UpdateProfileRequest } from '@/remote/entities/auth/update_profile_request';

/**
 * Leaves out the optional keys, which therefore decode to null. Tests spread it and override one
 * key to make a single change.
 */
const profile = { id: 1, name: 'Aman', phone_number: '65123456' };

describe('account request bodies', () => {
  it('encodes a login without a push token as four keys ending in a null "fcm_token"', () => {
    const json = new LoginRequest({
      phoneNumber: '65123456',
      password: 'secret',
      deviceId: 'dev-1',
      fcmToken: null,
    }).toJson();
    // Comparing entries as an array checks the order too, which `toEqual` on two objects would
    // ignore. It also proves that the null token is written as a key and not dropped.
    expect(Object.entries(json)).toEqual([
      ['phone_number', '65123456'],
      ['password', 'secret'],
      ['device_id', 'dev-1'],
      ['fcm_token', null],
    ]);
  });

  it('sends a blank trademark as the empty text, keys in table order', () => {
    const json = new SignInRequest({
      name: 'Aman',
      surname: 'Amanow',
      phoneNumber: '65123456',
      password: 'pw',
      productCode: '',
      deviceId: 'dev-1',
      fcmToken: 'fcm',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'surname',
      'phone_number',
      'password',
      'product_code',
      'device_id',
      'fcm_token',
    ]);
    // An empty text stays an empty text; it is neither turned into null nor left out.
    expect(json['product_code']).toBe('');
  });

  it('keeps passwords and tokens out of the text forms', () => {
    const request = new LoginRequest({
      phoneNumber: '65123456',
      password: 'secret',
      deviceId: 'd',
      fcmToken: null,
    });
    expect(request.toString()).toBe(
      'LoginRequest(phoneNumber: 65123456, password: <hidden>, deviceId: d, fcmToken: null)',
    );
    // Each record gets the same word in its password or token fields, so a single search finds a
    // leak from any of them.
    const texts = [
      request.toString(),
      new LoginResponse({ access: 'secret', refresh: 'secret' }).toString(),
      new RefreshTokenResponse('secret').toString(),
      new UpdateProfileRequest({ name: 'a', surname: 'b', password: 'secret' }).toString(),
      ProfileResponse.fromJson({ ...profile, access_token: 'secret' }).toString(),
    ];
    for (const textForm of texts) expect(textForm).not.toContain('secret');
  });

  it('copies with changes and compares by value', () => {
    const request = new UpdateProfileRequest({ name: 'a', surname: 'b', password: 'c' });
    expect(request.copyWith({ name: 'z' }).toJson()).toEqual({
      name: 'z',
      surname: 'b',
      password: 'c',
    });
    // `request` still equals a record built from the original values, so the `copyWith` above left
    // it unchanged.
    expect(
      request.equals(new UpdateProfileRequest({ name: 'a', surname: 'b', password: 'c' })),
    ).toBe(true);
  });
});

/**
 * Keys must stay in the order of the record's table, because `Object.keys` of this object is the
 * expected result in the encoding tests.
 */
const fullProfile = {
  id: 7,
  name: 'Aman',
  surname: 'Amanow',
  phone_number: '65123456',
  approval_status: 'approved',
  product_code: 'TM-1',
  approved_at: '2024-01-02',
  created_at: '2024-01-01',
  updated_at: '2024-01-03',
  access_token: 'acc',
  refresh_token: 'ref',
};

describe('account record encodings', () => {
  it.each([
    ['ProfileResponse', ProfileResponse.fromJson(fullProfile).toJson(), Object.keys(fullProfile)],
    [
      'ProfileResponse without optional values',
      ProfileResponse.fromJson(profile).toJson(),
      Object.keys(fullProfile),
    ],
    [
      'SignInResponse',
      SignInResponse.fromJson({ user: profile, access: 'a', refresh: 'r' }).toJson(),
      ['user', 'access', 'refresh'],
    ],
    [
      'LoginResponse',
      new LoginResponse({ access: 'a', refresh: 'r' }).toJson(),
      ['access', 'refresh'],
    ],
    ['RefreshTokenResponse', new RefreshTokenResponse('a').toJson(), ['access', 'refresh']],
    [
      'UpdateProfileRequest',
      new UpdateProfileRequest({ name: 'a', surname: 'b', password: 'c' }).toJson(),
      ['name', 'surname', 'password'],
    ],
  ])('%s writes every key in table order', (_label, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });

  it('writes absent profile fields as JSON null and decodes its own encoding back', () => {
    const decoded = ProfileResponse.fromJson(profile);
    // Starts with all eleven keys set to null, then lays the three given ones over them, so the
    // other eight must be encoded as null.
    expect(decoded.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(fullProfile).map((key) => [key, null])),
      ...profile,
    });
    // The round trip feeds those nulls back in, so a null optional field has to decode just like
    // an absent one.
    expect(ProfileResponse.fromJson(decoded.toJson()).equals(decoded)).toBe(true);
  });

  it('gives the profile and registration reply text forms, tokens shown only as present', () => {
    const user = ProfileResponse.fromJson(fullProfile);
    const userText =
      'ProfileResponse(id: 7, name: Aman, surname: Amanow, phoneNumber: 65123456, ' +
      'approvalStatus: approved, productCode: TM-1, approvedAt: 2024-01-02, ' +
      'createdAt: 2024-01-01, updatedAt: 2024-01-03, accessToken: <hidden>, refreshToken: <hidden>)';
    expect(user.toString()).toBe(userText);
    // The nested user is printed with its own text form, so its tokens stay hidden inside the
    // reply as well.
    expect(new SignInResponse({ user, access: 'a', refresh: 'r' }).toString()).toBe(
      `SignInResponse(user: ${userText}, access: <hidden>, refresh: <hidden>)`,
    );
  });

  it('compares a registration reply by the nested user', () => {
    // Decodes afresh at each call, so the two replies hold separate user objects and can be equal
    // only by their contents.
    const reply = (name: string) =>
      SignInResponse.fromJson({ user: { ...profile, name }, access: 'a', refresh: 'r' });
    expect(reply('Aman').equals(reply('Aman'))).toBe(true);
    expect(reply('Aman').equals(reply('Maya'))).toBe(false);
  });
});

describe('ProfileResponse decoding', () => {
  it('truncates "id" 7.0 to 7 and leaves a missing surname absent', () => {
    const decoded = ProfileResponse.fromJson({ ...profile, id: 7.0 });
    expect(decoded.id).toBe(7);
    expect(decoded.surname).toBeNull();
  });

  it.each([
    ['no "name"', { id: 1, phone_number: '1' }],
    ['a null "name"', { ...profile, name: null }],
    ['a textual "id"', { ...profile, id: '1' }],
    ['a numeric "surname"', { ...profile, surname: 3 }],
  ])('fails with %s', (_label, json) => {
    // Optional means that a value may be absent, not that it may have another type: a missing
    // surname is accepted, but the number 3 is refused.
    expect(() => ProfileResponse.fromJson(json)).toThrow(Error);
  });

  it('keeps timestamps as they came, whatever their format', () => {
    const decoded = ProfileResponse.fromJson({ ...profile, created_at: 'yesterday-ish' });
    expect(decoded.createdAt).toBe('yesterday-ish');
    // All eleven keys are encoded although the input had only four.
    expect(Object.keys(decoded.toJson())).toHaveLength(11);
    expect(decoded.copyWith({ surname: 'S' }).surname).toBe('S');
    // An explicit null in `copyWith` clears the field, whereas a key that is not passed keeps its
    // value.
    expect(decoded.copyWith({ surname: 'S' }).copyWith({ surname: null }).surname).toBeNull();
  });
});

describe('token replies', () => {
  it.each([
    ['a missing "user"', { access: 'a', refresh: 'r' }],
    ['a "user" that is not an object', { user: 'me', access: 'a', refresh: 'r' }],
    ['a "user" without a name', { user: { id: 1, phone_number: '1' }, access: 'a', refresh: 'r' }],
    ['no "refresh"', { user: profile, access: 'a' }],
  ])('fails a registration reply with %s', (_label, json) => {
    // A fault inside the nested user fails the whole reply, as the case without a name shows; no
    // partly filled reply is returned.
    expect(() => SignInResponse.fromJson(json)).toThrow(Error);
  });

  it('decodes a registration reply with its nested user', () => {
    const reply = SignInResponse.fromJson({ user: profile, access: 'a', refresh: 'r' });
    expect(reply.user.equals(ProfileResponse.fromJson(profile))).toBe(true);
    // The nested user is encoded by its own rules, so its absent fields appear as nulls within the
    // reply too.
    expect(reply.toJson()['user']).toEqual(ProfileResponse.fromJson(profile).toJson());
  });

  // Each input sits in its own array because `it.each` spreads a row into arguments. The three
  // cases are an absent, a null and a non-text token.
  it.each([[{}], [{ access: null }], [{ access: 1 }]])(
    'fails a refresh reply without an "access" text: %p',
    (json) => {
      expect(() => RefreshTokenResponse.fromJson(json)).toThrow(Error);
    },
  );

  it('decodes login and refresh replies', () => {
    expect(LoginResponse.fromJson({ access: 'a', refresh: 'r', extra: 1 }).toJson()).toEqual({
      access: 'a',
      refresh: 'r',
    });
    expect(RefreshTokenResponse.fromJson({ access: 'n' }).access).toBe('n');
    // A server that rotates refresh tokens sends the next one beside the access token.
    expect(RefreshTokenResponse.fromJson({ access: 'n' }).refresh).toBeNull();
    expect(RefreshTokenResponse.fromJson({ access: 'n', refresh: 'r2' }).refresh).toBe('r2');
  });
});
