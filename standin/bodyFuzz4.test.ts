/*
 * Sends random bodies to routes 3, 7, 11 and so on.
 */
import { anyBodyToAnyRoute } from './bodyFuzz';

anyBodyToAnyRoute(3);
