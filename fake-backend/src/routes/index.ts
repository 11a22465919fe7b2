/**
 * Every area's routes. An area module exports one `RouteModule` and is added to `routeModules`;
 * the server mounts them in this order on a fresh set of host routers.
 */
import type { BackendContext, HostRouters } from '../context';
import { registerAdRoutes } from './ads';
import { registerAppUpdateRoutes } from './appUpdate';
import { registerEchoRoutes } from './echo';
import { registerExpertRoutes } from './experts';
import { registerLiveRoutes } from './live';
import { registerMatchRoutes } from './matches';
import { registerMatchDataRoutes } from './matchData';
import { registerRedEnvelopeRoutes } from './redEnvelope';
import { registerNewsRoutes } from './news';
import { registerUserRoutes } from './users';
import { registerTaskRoutes } from './tasks';

/** Adds an area's handlers to the host routers; handlers read `ctx.state` at request time. */
export type RouteModule = (hosts: HostRouters, ctx: BackendContext) => void;

/** The mounted areas. */
export const routeModules: readonly RouteModule[] = [
  registerEchoRoutes,
  registerTaskRoutes,
  registerAdRoutes,
  registerAppUpdateRoutes,
  registerUserRoutes,
  registerMatchRoutes,
  registerMatchDataRoutes,
  registerLiveRoutes,
  registerExpertRoutes,
  registerRedEnvelopeRoutes,
  registerNewsRoutes,
];

/** Mounts every area. */
export function registerRoutes(hosts: HostRouters, ctx: BackendContext): void {
  for (const register of routeModules) {
    register(hosts, ctx);
  }
}
