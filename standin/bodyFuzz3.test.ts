/*
 * Sends random bodies to routes 2, 6, 10 and so on.
 */
import { anyBodyToAnyRoute } from './bodyFuzz';

anyBodyToAnyRoute(2);
