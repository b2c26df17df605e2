/*
 * Runs `anyIdToAnyRoute` with 0; `idFuzz2.test.ts` passes 1.
 */
import { anyIdToAnyRoute } from './bodyFuzz';

anyIdToAnyRoute(0);
