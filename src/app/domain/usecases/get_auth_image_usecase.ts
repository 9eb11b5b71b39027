import { bearerHeaderFor } from '../../core/services/bearer_policy';
import type { NetworkImageSource } from '../../core/services/network_image';
import type { UseCase } from '../../core/usecases/usecase';

/** Where the use case reads the signed-in token; the session store provides it. */
export interface TokenSource {
  getToken(): Promise<string>;
}

/**
 * Hands a screen the source of a protected image: the token is read at each call, so a source made
 * after a new login carries the new token. The header goes only where the bearer policy allows.
 */
export class GetAuthImageUseCase implements UseCase<string, NetworkImageSource> {
  constructor(private readonly session: TokenSource) {}

  async call(url: string): Promise<NetworkImageSource> {
    const current = await this.session.getToken();
    return { url, headers: bearerHeaderFor(url, current) };
  }
}
