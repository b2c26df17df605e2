/*
 * Runs addFiles over made-up files and a host that records what it is asked to do. Each Spec
 * describes one pick, fileOf turns it into a VideoFile, and run gathers the messages, edits, kept
 * files and disposed players of a whole run. The cases check the limits on both sides, which
 * refusals skip a file and which end the run, and that players opened for refused videos are given
 * back.
 */
import { Source, StudioClip, StudioDoc } from '../doc';
import { addFiles, type AddHost, type VideoFile } from './addFiles';

/**
 * An empty spec is a good pick: a 4-second video of 100 bytes called clip.mp4. Each field changes
 * one thing about it.
 */
interface Spec {
  name?: string;
  ms?: number;
  size?: number;
  unreadable?: boolean;
  unplayable?: boolean;
}

function fileOf(spec: Spec, disposed: string[]): VideoFile {
  const name = spec.name ?? 'clip.mp4';
  return {
    path: `blob:${name}`,
    name,
    read: async () => new Uint8Array(),
    // The size is only claimed, so a file of 1 GiB costs the test no memory. A rejection here
    // stands for a file that cannot be read at all, before any player is opened.
    length: async () => {
      if (spec.unreadable) throw new Error('gone');
      return spec.size ?? 100;
    },
    open: async () => {
      if (spec.unplayable) throw new Error('codec');
      return {
        durationMs: spec.ms ?? 4000,
        width: 1080.4,
        height: 1919.6,
        from: { url: name },
        dispose: () => void disposed.push(name),
      };
    },
  };
}

/** A document of `n` clips of `each` ms. */
const docOf = (n: number, each = 1000) =>
  new StudioDoc({
    sources: [new Source('s0', 'm0', 'a.mp4', 600_000, 1080, 1920, 'video/mp4', 1)],
    clips: Array.from({ length: n }, (_, i) => new StudioClip(`c${i}`, 's0', 0, each)),
  });

/**
 * `doc` is reassigned by append and read through closures, so addFiles sees each clip it has added
 * when it counts clips and the room left.
 */
async function run(doc: StudioDoc, specs: Spec[]) {
  const toasts: string[] = [];
  const disposed: string[] = [];
  const took: { key: string; type: string }[] = [];
  let edits = 0;
  // -1 tells a run that never reached finish from one that finished with 0 added.
  let finished = -1;
  const host: AddHost = {
    doc: () => doc,
    isOpen: () => true,
    toast: (t) => void toasts.push(t),
    append: (s, c) => {
      edits++;
      doc = doc.copy();
      doc.sources.push(s);
      doc.clips.push(c);
    },
    attach: async () => true,
    took: (key, _f, type) => void took.push({ key, type }),
    finish: async (n) => void (finished = n),
  };
  const added = await addFiles(
    host,
    specs.map((s) => fileOf(s, disposed)),
  );
  return { added, toasts, disposed, took, edits, finished, doc: () => doc };
}

describe('adding files', () => {
  it.each([
    {
      why: '5 picks into 28 clips add 2 with one message',
      doc: docOf(28),
      specs: [{}, {}, {}, {}, {}],
      added: 2,
      toasts: ['Up to 30 clips.'],
    },
    {
      why: 'a 20-minute video is refused',
      doc: docOf(0),
      specs: [{ ms: 1_200_000 }],
      added: 0,
      toasts: ['Videos can be up to 10 minutes before trimming.'],
    },
    {
      why: 'a video under 300 ms is refused',
      doc: docOf(0),
      specs: [{ ms: 299 }],
      added: 0,
      toasts: ['That video is too short.'],
    },
    {
      why: '9:59.8 in the studio refuses any more',
      doc: docOf(1, 599_800),
      specs: [{}, {}],
      added: 0,
      toasts: ['The studio holds up to 10:00.'],
    },
    {
      why: 'exactly 1 GiB is taken, a byte more is not',
      doc: docOf(0),
      specs: [{ size: 1024 ** 3 }, { size: 1024 ** 3 + 1, name: 'big.mp4' }],
      added: 1,
      toasts: ['big.mp4 is over 1 GB.'],
    },
    {
      why: 'an unreadable and an unplayable file are skipped',
      doc: docOf(0),
      specs: [{ unreadable: true }, { unplayable: true }, {}],
      added: 1,
      toasts: [
        "Couldn't open that video. Try picking it from your gallery.",
        "That video can't be read here. Try another one.",
      ],
    },
  ])('$why', async ({ doc, specs, added, toasts }) => {
    // Reaching a limit ends the run, so the message comes once: 28 clips take two picks and the
    // third stops it. At 599,800 ms only 200 ms are left, less than the shortest clip, and the
    // second pick is not even tried.
    const r = await run(doc, specs);
    expect([r.added, r.toasts]).toEqual([added, toasts]);
    expect(r.edits).toBe(added);
  });

  it('cuts a video to the room left: 9:50 in the studio makes a 30 s video a 10 s clip', async () => {
    // 600,000 - 590,000 leaves 10,000 ms. Only the clip is cut to that; the source keeps its full
    // 30,000, so the rest of the video is still known.
    const r = await run(docOf(1, 590_000), [{ ms: 30_000 }]);
    expect(r.doc().clips.at(-1)).toMatchObject({ start: 0, end: 10_000 });
    expect(r.doc().sources.at(-1)?.duration).toBe(30_000);
  });

  it('names, types and sizes the source, and keeps a copy and uploads each added file', async () => {
    // 150 characters with the ending, so the cut to 120 drops `.mp4`. The folder is removed before
    // the cut and does not count towards it.
    const long = `${'x'.repeat(146)}.mp4`;
    const r = await run(docOf(0), [{ name: 'CLIP.MOV' }, { name: `dir/${long}` }]);
    // docOf(0) has no clips but still holds the source s0, which is skipped here.
    const [, mov, named] = r.doc().sources;
    expect(mov).toMatchObject({ name: 'CLIP.MOV', type: 'video/quicktime', w: 1080, h: 1920, mediaId: null });
    expect(named.name).toBe(long.slice(0, 120));
    expect(r.took).toEqual([
      { key: mov.key, type: 'video/quicktime' },
      { key: named.key, type: 'video/mp4' },
    ]);
    expect(r.finished).toBe(2);
  });

  it('disposes of every player it opened for a refused video', async () => {
    const r = await run(docOf(0), [
      { name: 'short.mp4', ms: 100 },
      { name: 'long.mp4', ms: 700_000 },
    ]);
    // One is under the shortest clip and the other over 600,000 ms. Both are refused only after
    // opening, since the length is not known before, so each has a player to give back.
    expect(r.disposed).toEqual(['short.mp4', 'long.mp4']);
  });
});
