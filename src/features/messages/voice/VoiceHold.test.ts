import { memoryAudioRecorders } from '@/platform/audioRecorder/memory';

import { holdLongerText, micFailedText, micRefusedText, VoiceHold } from './VoiceHold';
import { type VoiceClip, VoiceRecorder } from './VoiceRecorder';

function setUp() {
  jest.useFakeTimers({ now: 0 });
  const recorders = memoryAudioRecorders();
  const platform = recorders.create();
  const recorder = new VoiceRecorder(
    () => platform,
    () => Date.now(),
  );
  const sent: VoiceClip[] = [];
  const said: string[] = [];
  const hold = new VoiceHold(
    recorder,
    (c) => sent.push(c),
    (t) => said.push(t),
  );
  return { recorders, platform, recorder, hold, sent, said };
}

afterEach(() => jest.useRealTimers());

describe('VoiceHold', () => {
  it('hold and release sends the note', async () => {
    const t = setUp();
    await t.hold.press(300);
    jest.advanceTimersByTime(1500);
    await t.hold.release();
    expect([t.sent.length, t.said]).toEqual([1, []]);
  });

  it('sliding 120 points left and releasing deletes it', async () => {
    const t = setUp();
    await t.hold.press(300);
    t.hold.move(240);
    expect(t.hold.getSnapshot()).toMatchObject({ slide: 0.5, cancelling: false });
    t.hold.move(170);
    expect(t.hold.getSnapshot()).toMatchObject({ slide: 1, cancelling: true });
    jest.advanceTimersByTime(1500);
    await t.hold.release();
    expect([t.sent.length, t.platform.cancels]).toEqual([0, 1]);
  });

  it('a note still held at 300 s is sent once, as if released', async () => {
    const t = setUp();
    await t.hold.press(300);
    jest.advanceTimersByTime(300_000);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(300);
    await t.hold.release();
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0].durationMs).toBe(300_000);
  });

  it.each([
    {
      name: 'a refused microphone asks for it',
      arrange: (t: ReturnType<typeof setUp>) => t.recorders.setPermission('blocked'),
      want: micRefusedText,
    },
    {
      name: 'a microphone that fails to start says so',
      arrange: (t: ReturnType<typeof setUp>) => t.recorders.failNext('start', new Error('NotFoundError')),
      want: micFailedText,
    },
    { name: 'a tap too short asks to hold longer', arrange: () => undefined, want: holdLongerText },
  ])('$name', async ({ arrange, want }) => {
    const t = setUp();
    arrange(t);
    await t.hold.press(300);
    jest.advanceTimersByTime(200);
    await t.hold.release();
    expect([t.sent.length, t.said]).toEqual([0, [want]]);
  });
});
