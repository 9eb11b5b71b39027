import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { TokenService } from './accounts/tokens';
import { ContentCatalog } from './content/content_catalog';
import { registerAdminRoutes } from './faults/admin_routes';
import { faultHook, pacedBodyHook } from './faults/fault_hook';
import { FaultStore } from './faults/fault_store';
import { DEFAULT_APP_ORIGINS, isAllowedOrigin, type OriginRule } from './http/app_origins';
import { buildMediaLibrary, mediaLinks } from './media/media_catalog';
import { registerRouteModules } from './routes/route_modules';
import { AppState } from './state/app_state';

export interface ServerOptions {
  /** Base URL the app reaches the server at (no trailing slash); media addresses in the seed use it. */
  publicUrl: string;
  /** HS256 secret for the tokens; a random one per run when absent. */
  jwtKey?: string;
  /** Enables the loopback-only `/__admin` API. */
  faultsEnabled?: boolean;
  allowedOrigins?: readonly OriginRule[];
  tokenLifetimeSeconds?: number;
  logger?: boolean;
}

const DEFAULT_TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

/** The members'-area server, ready to `listen` (seed state and media are built during `ready`). */
export function createServer(options: ServerOptions): FastifyInstance {
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  // The app sends REST paths with a double slash ("//wp-json/..."); both forms reach the same route.
  const app = Fastify({ logger: options.logger ?? false, routerOptions: { ignoreDuplicateSlashes: true } });
  app.decorateRequest('account', null);

  const origins = options.allowedOrigins ?? DEFAULT_APP_ORIGINS;
  void app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin, origins)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Range'],
    // The app reads the attachment's file type from content-disposition.
    exposedHeaders: ['Content-Disposition', 'Content-Range', 'Accept-Ranges', 'Content-Length'],
  });

  const faults = new FaultStore();
  // Added after CORS so that injected replies still carry the CORS headers.
  if (options.faultsEnabled === true) {
    app.addHook('onRequest', faultHook(faults));
    app.addHook('onSend', pacedBodyHook);
  }

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({
      code: 'rest_no_route',
      message: 'Nenhuma rota corresponde à URL e ao método da requisição.',
      data: { status: 404 },
    }),
  );

  void app.register(async (scope) => {
    const state = await AppState.fromSeed();
    const context = {
      state,
      tokens: new TokenService(
        options.jwtKey,
        options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS,
      ),
      catalog: new ContentCatalog(mediaLinks(publicUrl)),
      media: await buildMediaLibrary(),
      publicUrl,
    };
    await registerRouteModules(scope, context);
    if (options.faultsEnabled === true) {
      await scope.register(async (adminScope) => registerAdminRoutes(adminScope, faults, state));
    }
  });
  return app;
}
