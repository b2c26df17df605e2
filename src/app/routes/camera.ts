/*
 * Declares the camera and the three pages under its path. Only `/camera` uses the area exported
 * here; the others take their screens from the compose, stories and hive areas, and so share those
 * areas' loads. What the camera hands on travels in the match's `extra`, in memory and outside the
 * path.
 */
import { area, q, type RouteTable, screen } from '@/app/routeKit';

import { compose } from './compose';

import { readCameraHandoff, readHiveTake } from './extras';
import { hive } from './hive';
import { stories } from './social';

export const camera = area(() => import('@/features/camera'));

/**
 * The one list behind both the `CameraMode` type and the check in `cameraMode`; `as const` keeps
 * the words literal.
 */
const cameraModes = ['story', 'hive', 'post', 'live'] as const;
export type CameraMode = (typeof cameraModes)[number];

/** The exact, case-sensitive mode word, or none so that the camera chooses its own. */
export const cameraMode = (word: string | null): CameraMode | null => cameraModes.find((m) => m === word) ?? null;

export const cameraRoutes: RouteTable = [
  screen(
    '/camera',
    camera.screen((m) => m.CameraScreen),
    (m) => ({ mode: cameraMode(q(m, 'mode')), effectId: q(m, 'effect'), soundId: q(m, 'sound') }),
    { transition: 'camera' },
  ),
  screen(
    '/camera/post',
    compose.screen((m) => m.CreatePostScreen),
    (m) => {
      // Without a hand-off the composer opens with no files and a null effect.
      const handoff = readCameraHandoff(m.extra);
      return { tag: null, files: handoff?.mediaPaths ?? [], text: null, effectId: handoff?.effectId ?? null };
    },
  ),
  screen(
    '/camera/story',
    stories.screen((m) => m.StoryComposerScreen),
    (m) => {
      const handoff = readCameraHandoff(m.extra);
      return { stillBytes: handoff?.stillBytes ?? null, effectId: handoff?.effectId ?? null };
    },
    { transition: 'fullScreenDialog' },
  ),
  screen(
    '/camera/hive',
    hive.screen((m) => m.HiveCreateScreen),
    (m) => ({ soundId: q(m, 'sound'), take: readHiveTake(m.extra) }),
  ),
];
