// The goal sheet's rules: the four kinds with their presets, the stepper's steps, the typed target and the
// ring's value.
import { Glyph } from '@/theme';

import { type Goal } from './studioState';

export interface GoalKind {
  readonly key: 'hearts' | 'followers' | 'bookings' | 'circle';
  readonly label: string;
  readonly icon: number;
  readonly presets: readonly number[];
  readonly noun: string;
}

export const goalKinds: readonly GoalKind[] = [
  { key: 'hearts', label: 'Hearts', icon: Glyph.likeFilled, presets: [500, 1000, 5000, 10000], noun: 'hearts' },
  {
    key: 'followers',
    label: 'New followers',
    icon: Glyph.personAdd,
    presets: [10, 25, 50, 100],
    noun: 'new followers',
  },
  { key: 'bookings', label: 'Bookings', icon: Glyph.booking, presets: [3, 5, 10, 20], noun: 'bookings' },
  { key: 'circle', label: 'Circle joins', icon: Glyph.groups, presets: [5, 10, 25, 50], noun: 'Circle joins' },
];

export const GOAL_MAX = 1_000_000;

/** The kind of a key; a goal of a kind this app does not know shows as hearts. */
export const goalKind = (key: string): GoalKind => goalKinds.find((k) => k.key === key) ?? goalKinds[0];

/** A target set by a tap: within 1 to 1,000,000. */
export const setTarget = (v: number): number => Math.min(GOAL_MAX, Math.max(1, Math.trunc(v)));

/** A target typed in the field: digits read as a number, anything else 0, never past 1,000,000. */
export function typedTarget(text: string): number {
  const n = /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
  return Math.min(GOAL_MAX, Math.max(0, n));
}

const stepOf = (target: number) => (target < 100 ? 1 : target < 1000 ? 10 : 500);
export const moreOf = (target: number) => setTarget(target + stepOf(target));
export const lessOf = (target: number) => setTarget(target - stepOf(target));

/** The ring's value: a sample fill for a new kind, else the goal's progress toward the chosen target. */
export function ringValue(goal: Goal | null, kind: string, target: number): number {
  if (!goal || goal.type !== kind) return 0.62;
  return goal.progress / (target > 0 ? target : 1);
}
