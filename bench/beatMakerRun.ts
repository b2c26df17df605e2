// The beat maker's scheduling and document code as the phone runs it, for Node and Hermes: sequencer ticks over
// an engine clock moved 15 ms a tick, and the beat document written from a mix and read back.
import { docFromMix, memoryAudioEngine, mixFromDoc, StudioEngine, studioPresets } from './beatMakerParts';

declare const print: (line: string) => void;
declare const BENCH_TICKS: number;

/** A WAV header with no samples but a length, which is all the memory engine reads. */
function silentWav(seconds: number): Uint8Array {
  const rate = 44_100;
  const bytes = new Uint8Array(44);
  const v = new DataView(bytes.buffer);
  const tag = (at: number, s: string) => s.split('').forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  tag(0, 'RIFF');
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  tag(36, 'data');
  v.setUint32(40, Math.round(seconds * rate * 2), true);
  return bytes;
}

async function main() {
  const audio = memoryAudioEngine();
  let tick: () => void = () => undefined;
  const engine = new StudioEngine({
    audio,
    readAsset: async () => silentWav(0.3),
    every: (_ms, run) => {
      tick = run;
      return () => undefined;
    },
  });
  await engine.start();
  engine.loadPreset(studioPresets[0]);
  engine.setMetronome(true);
  engine.play();
  const ticks = (n: number) => {
    for (let i = 0; i < n; i++) {
      audio.advance(0.015);
      tick();
      if (audio.starts.length > 4096) audio.starts.length = 0;
    }
  };
  ticks(500);
  let bestTick = Infinity;
  for (let r = 0; r < 5; r++) {
    const t0 = Date.now();
    ticks(BENCH_TICKS);
    bestTick = Math.min(bestTick, (Date.now() - t0) / BENCH_TICKS);
  }
  const prior = docFromMix(engine.mix(), null);
  const trips = Math.max(1, Math.round(BENCH_TICKS / 20));
  let bestTrip = Infinity;
  let sink = 0;
  for (let r = 0; r < 5; r++) {
    const t0 = Date.now();
    for (let i = 0; i < trips; i++) sink += mixFromDoc(docFromMix(engine.mix(), prior)).bpm;
    bestTrip = Math.min(bestTrip, (Date.now() - t0) / trips);
  }
  engine.dispose();
  print(JSON.stringify({ msPerTick: bestTick, msPerTrip: bestTrip, sink }));
}

void main();
