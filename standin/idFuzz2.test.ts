/*
 * Runs `anyIdToAnyRoute` with 1; `idFuzz1.test.ts` passes 0.
 */
import { anyIdToAnyRoute } from './bodyFuzz';

anyIdToAnyRoute(1);
