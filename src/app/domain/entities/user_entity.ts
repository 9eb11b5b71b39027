/*
 * Decodes two differently named server replies into the same user entity, each through its own
 * schema and static method. The sign-in reply supplies the id and the token; the registration
 * reply leaves both undefined.
 */
import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, parseDecimalId, type JsonObject } from '../../core/services/json_decode';

const text = z.nullish(z.string());

/**
 * `ID` is the one required member: without it the decode fails, while text such as "abc" decodes
 * and yields an undefined id.
 */
const signInReply = onFirstDecode(() =>
  z.object({
    ID: z.string(),
    user_display_name: text,
    username: text,
    user_email: text,
    token: text,
    link_telegram: text,
  }),
);

const registerReply = onFirstDecode(() =>
  z.object({
    display_name: text,
    username: text,
    email: text,
    link_telegram: text,
    role: text,
  }),
);

/** The signed-in user. `username` is the login document as the user typed it. */
export class UserEntity {
  /**
   * The five text parameters share a type, so the compiler does not notice two swapped arguments;
   * both static methods must keep this order.
   */
  constructor(
    readonly id?: number,
    readonly displayName?: string,
    readonly username?: string,
    readonly email?: string,
    readonly token?: string,
    readonly linkTelegram?: string,
  ) {}

  static fromSignInReponse(json: JsonObject): UserEntity {
    const reply = decodeJson(signInReply, json, 'UserEntity.fromSignInReponse');
    return new UserEntity(
      parseDecimalId(reply.ID),
      reply.user_display_name ?? undefined,
      reply.username ?? undefined,
      reply.user_email ?? undefined,
      reply.token ?? undefined,
      reply.link_telegram ?? undefined,
    );
  }

  /**
   * The two bare undefined arguments hold the places of id and token.
   */
  static fromRegisterResponse(json: JsonObject): UserEntity {
    const reply = decodeJson(registerReply, json, 'UserEntity.fromRegisterResponse');
    return new UserEntity(
      undefined,
      reply.display_name ?? undefined,
      reply.username ?? undefined,
      reply.email ?? undefined,
      undefined,
      reply.link_telegram ?? undefined,
    );
  }
}
