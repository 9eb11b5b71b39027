import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

const ISSUER = 'velmora-local';

/** Signs and checks the members'-area JWTs (HS256). */
export class TokenService {
  private readonly key: Uint8Array;

  constructor(
    secret: string | undefined,
    private readonly lifetimeSeconds: number,
  ) {
    // Without a configured secret every run gets its own, so tokens never outlive the process.
    this.key = secret === undefined || secret === '' ? randomBytes(32) : new TextEncoder().encode(secret);
  }

  issue(userId: number): Promise<string> {
    return new SignJWT({ data: { user: { id: String(userId) } } })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(userId))
      .setIssuedAt()
      .setExpirationTime(`${this.lifetimeSeconds}s`)
      .sign(this.key);
  }

  /** The token's user id, or undefined for a token that is malformed, forged or expired. */
  async userIdOf(token: string): Promise<number | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.key, { issuer: ISSUER, algorithms: ['HS256'] });
      const id = Number(payload.sub);
      return Number.isSafeInteger(id) ? id : undefined;
    } catch {
      return undefined;
    }
  }
}
