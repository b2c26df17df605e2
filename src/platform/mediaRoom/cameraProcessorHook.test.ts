import { type CameraProcessor } from './mediaRoom';
import { fakeMediaRoom } from './memory';

/** A processor that logs what it was asked, in order, under its name. */
function aProcessor(log: string[], name = 'glow', failsToStart = false): CameraProcessor {
  return {
    name,
    async start(trackId) {
      log.push(`${name} start ${trackId}`);
      if (failsToStart) throw new Error('no filter');
    },
    async destroy() {
      log.push(`${name} destroy`);
    },
  };
}

type Room = ReturnType<typeof fakeMediaRoom>;

describe('the camera processor hook', () => {
  it.each([
    {
      name: 'starts on the capture track and ends with the camera',
      steps: async (room: Room, log: string[]) => {
        await room.setCamera(true, { position: 'front', processor: aProcessor(log) });
        await room.setCamera(false);
      },
      want: ['glow start capture-1', 'glow destroy'],
    },
    {
      name: 'moves to the new track when the camera switches',
      steps: async (room: Room, log: string[]) => {
        await room.setCamera(true, { position: 'front', processor: aProcessor(log) });
        await room.switchCamera('back');
      },
      want: ['glow start capture-1', 'glow destroy', 'glow start capture-2'],
    },
    {
      name: 'ends the old processor before a new camera start brings another',
      steps: async (room: Room, log: string[]) => {
        await room.setCamera(true, { position: 'front', processor: aProcessor(log, 'first') });
        await room.setCamera(true, { position: 'front', processor: aProcessor(log, 'second') });
      },
      want: ['first start capture-1', 'first destroy', 'second start capture-2'],
    },
    {
      name: 'ends with the room',
      steps: async (room: Room, log: string[]) => {
        await room.setCamera(true, { position: 'front', processor: aProcessor(log) });
        await room.disconnect();
      },
      want: ['glow start capture-1', 'glow destroy'],
    },
    {
      name: 'drops a processor that fails to start, and never stops it',
      steps: async (room: Room, log: string[]) => {
        await room.setCamera(true, { position: 'front', processor: aProcessor(log, 'glow', true) });
        await room.switchCamera('back');
        await room.setCamera(false);
      },
      want: ['glow start capture-1'],
    },
    {
      name: 'keeps a camera started without one free of processors',
      steps: async (room: Room, log: string[]) => {
        await room.setCamera(true, { position: 'front', processor: aProcessor(log) });
        await room.setCamera(true, { position: 'front' });
        await room.switchCamera('back');
      },
      want: ['glow start capture-1', 'glow destroy'],
    },
  ])('$name', async ({ steps, want }) => {
    const room = fakeMediaRoom();
    await room.connect('ws://127.0.0.1:1/rtc', 't');
    const log: string[] = [];
    await steps(room, log);
    expect(log).toEqual(want);
  });

  it('still publishes the camera when its processor fails', async () => {
    const room = fakeMediaRoom();
    await room.setCamera(true, { position: 'front', processor: aProcessor([], 'glow', true) });
    expect(room.localTracks()).toEqual([expect.objectContaining({ source: 'camera', isMuted: false })]);
  });
});
