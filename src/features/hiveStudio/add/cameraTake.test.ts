/*
 * Checks how a take's length survives from the camera to the opened video. readTake turns anything
 * but a positive finite number into 0, and videoFile then picks the first usable length.
 */
import { aPicked } from '@/platform/mediaPicker/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { readTake } from './cameraTake';
import { videoFile } from './pickedFiles';

describe("the Record take's length", () => {
  const result = (durationMs: unknown) => ({ file: { uri: 'blob:take' }, sound: null, durationMs });

  it.each([
    { given: 4200, want: 4200 },
    { given: Number.NaN, want: 0 },
    { given: 'long', want: 0 },
  ])('reads $given ms from the camera as $want', ({ given, want }) =>
    expect(readTake(result(given))?.durationMs).toBe(want),
  );

  // The player's length comes first, then the picker's, then the camera's; 0 or a missing value
  // passes on to the next, so 0, 3000, 4200 gives 3000.
  it.each([
    { player: 0, picker: undefined, known: 4200, want: 4200 },
    { player: 0, picker: 3000, known: 4200, want: 3000 },
    { player: 5000, picker: undefined, known: 4200, want: 5000 },
    { player: 0, picker: undefined, known: 0, want: 0 },
  ])(
    'opens at $want ms when the player tells $player, the picker $picker and the camera $known',
    async ({ player, picker, known, want }) => {
      const players = memoryVideoPlayers({ durationMs: player, size: { width: 720, height: 1280 } });
      const picked = aPicked(new Uint8Array(8), { kind: 'video', uri: 'blob:take', durationMs: picker });
      const opened = await videoFile(picked, players, known).open();
      expect(opened.durationMs).toBe(want);
    },
  );
});
