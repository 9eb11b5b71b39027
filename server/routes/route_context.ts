import type { TokenService } from '../accounts/tokens';
import type { ContentCatalog } from '../content/content_catalog';
import type { MediaFile, MediaName } from '../media/media_catalog';
import type { AppState } from '../state/app_state';

/** What every route module gets: run state, token service, seed content and media files. */
export interface RouteContext {
  state: AppState;
  tokens: TokenService;
  catalog: ContentCatalog;
  media: ReadonlyMap<MediaName, MediaFile>;
  /** The server's public base URL, for links inside pages. */
  publicUrl: string;
}
