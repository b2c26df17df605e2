// The ring: two short rising pairs of tones, then a pause, as 16-bit mono PCM at 22,050 Hz in a WAV file.
export const ringRate = 22050;

/**
 * Appends a sine wave to `out`. 0.16 s gives 3528 samples.
 */
function tone(out: number[], hz: number, seconds: number) {
  const n = Math.round(seconds * ringRate);
  for (let i = 0; i < n; i += 1) {
    // Rises over the first 300 samples and falls over the last 300, about 14 ms each; a sudden
    // start or stop would click.
    const fade = Math.min(1, i / 300, (n - i) / 300);
    out.push(Math.round(Math.sin((2 * Math.PI * hz * i) / ringRate) * 9000 * fade));
  }
}

const silence = (out: number[], n: number) => {
  for (let i = 0; i < n; i += 1) out.push(0);
};

/**
 * Each round adds 2 × (3528 + 441) = 7938 samples; two rounds and the 30,870 of pause make 46,746,
 * or 2.12 s.
 */
export function ringSamples(): number[] {
  const out: number[] = [];
  for (let k = 0; k < 2; k += 1) {
    tone(out, 880, 0.16);
    silence(out, 441);
    tone(out, 1175, 0.16);
    silence(out, 441);
  }
  silence(out, 30870);
  return out;
}

export function ringToneWav(): Uint8Array {
  const samples = ringSamples();
  const n = samples.length;
  const bytes = new Uint8Array(44 + 2 * n);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes: 44 + 2n − 8.
  view.setUint32(4, 36 + 2 * n, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, ringRate, true);
  // Bytes per second: two for each mono sample.
  view.setUint32(28, ringRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, 2 * n, true);
  samples.forEach((s, i) => view.setInt16(44 + 2 * i, s, true));
  return bytes;
}
