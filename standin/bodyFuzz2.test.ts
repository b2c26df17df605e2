/*
 * Sends random bodies to routes 1, 5, 9 and so on.
 */
import { anyBodyToAnyRoute } from './bodyFuzz';

anyBodyToAnyRoute(1);
