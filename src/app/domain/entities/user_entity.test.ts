/*
 * Exercises the two ways a user entity is made from JSON, one for the sign-in reply and one for
 * the registration reply. Each is checked for the members it maps and for the replies it refuses.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/services/json_decode';
import { UserEntity } from './user_entity';

describe('UserEntity.fromSignInReponse', () => {
  // Text that is not a whole decimal number passes the schema, which asks only for a string, and
  // gives an undefined id instead of an error.
  it.each([
    { ID: '57', expected: 57 },
    { ID: '007', expected: 7 },
    { ID: 'abc', expected: undefined },
    { ID: '5.5', expected: undefined },
    { ID: '', expected: undefined },
  ])('reads the text ID $ID as $expected', ({ ID, expected }) => {
    expect(UserEntity.fromSignInReponse({ ID }).id).toBe(expected);
  });

  it('maps every member, null as absent', () => {
    const user = UserEntity.fromSignInReponse({
      ID: '1',
      user_display_name: 'Ana',
      username: '123.456.789-09',
      user_email: null,
      token: 't',
      link_telegram: 'https://t.me/x',
    });
    // The spread turns the instance into a plain object, so one comparison covers all its fields.
    expect({ ...user }).toEqual({
      id: 1,
      displayName: 'Ana',
      username: '123.456.789-09',
      email: undefined,
      token: 't',
      linkTelegram: 'https://t.me/x',
    });
  });

  // The first three rows break the required text `ID`; the last two have a good one and fail on an
  // optional member's type.
  it.each([
    {},
    { ID: 57 },
    { ID: null },
    { ID: '1', token: 5 },
    { ID: '1', user_email: false },
  ] satisfies JsonObject[])('fails on %o', (json) => {
    expect(() => UserEntity.fromSignInReponse(json)).toThrow();
  });
});

describe('UserEntity.fromRegisterResponse', () => {
  it('maps the registration members and drops the role', () => {
    const user = UserEntity.fromRegisterResponse({
      display_name: 'Ana',
      username: 'ana',
      email: 'ana@velmora.com.br',
      link_telegram: null,
      role: 'subscriber',
      ID: 'ignored',
    });
    expect({ ...user }).toEqual({
      id: undefined,
      displayName: 'Ana',
      username: 'ana',
      email: 'ana@velmora.com.br',
      token: undefined,
      linkTelegram: undefined,
    });
  });

  // `role` is dropped from the entity but still has to be text or null.
  it.each([{ role: 1 }, { email: [] }] satisfies JsonObject[])('fails on %o', (json) => {
    expect(() => UserEntity.fromRegisterResponse(json)).toThrow();
  });
});
