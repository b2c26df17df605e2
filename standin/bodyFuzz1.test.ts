/*
 * Sends random bodies to routes 0, 4, 8 and so on.
 */
import { anyBodyToAnyRoute } from './bodyFuzz';

anyBodyToAnyRoute(0);
