/*
 * Attaches the route modules to the server in two groups, one behind the bearer token guard and
 * one without it. The list a module stands in decides whether its routes are guarded; their paths
 * are written out in full and play no part in it.
 */
import type { FastifyInstance } from 'fastify';
import { bearerGuard } from '../http/auth_guard';
import { registerAccountRoutes, registerPublicAccountRoutes } from './account_routes';
import { registerDevPushRoutes } from './dev_push_routes';
import { registerHomeRoutes } from './home_routes';
import { registerMediaRoutes } from './media_routes';
import { registerProductRoutes } from './product_routes';
import type { RouteContext } from './route_context';
import { registerSidebarRoutes } from './sidebar_routes';
import { registerWebPages } from './web_pages';

type RouteModule = (app: FastifyInstance, context: RouteContext) => void;

/** Modules under the token-protected `/wp-json/api/v1` prefix. */
const PROTECTED_MODULES: readonly RouteModule[] = [
  registerAccountRoutes,
  registerProductRoutes,
  registerHomeRoutes,
  registerSidebarRoutes,
];

/** Modules that check (or skip) the token themselves. */
const OPEN_MODULES: readonly RouteModule[] = [
  registerPublicAccountRoutes,
  registerMediaRoutes,
  registerWebPages,
  registerDevPushRoutes,
];

export async function registerRouteModules(app: FastifyInstance, context: RouteContext): Promise<void> {
  // Fastify gives a registered plugin its own scope, so the guard hook added inside covers the
  // protected modules and does not reach routes added to `app` itself.
  await app.register(async (protectedScope) => {
    protectedScope.addHook('onRequest', bearerGuard(context.tokens, context.state));
    for (const register of PROTECTED_MODULES) register(protectedScope, context);
  });
  // These go on the outer `app`; moved into the scope above, sign-in would demand the token it is
  // meant to issue.
  for (const register of OPEN_MODULES) register(app, context);
}
