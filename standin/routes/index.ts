import { type FastifyInstance } from 'fastify';

import { type StandinState } from '../state';
import * as telemetry from './telemetry';
import * as tokens from './tokens';

export interface RouteModule {
  register(app: FastifyInstance, state: StandinState): void;
}

// One line per area.
export const routeModules: RouteModule[] = [telemetry, tokens];
