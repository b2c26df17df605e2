/*
 * Runs whole jobs through the real poster against a fake service and files in memory, from submit
 * or resume to the final status. Most tests set up a rig, submit a draft, wait with settle until
 * the job is done or has an error, and then compare the service's record of calls and posts with
 * the files left. Sleeps return at once and the clock is fixed in most rigs, so time passes only
 * as turns of the event loop. Hooks on the fake service hold back, count or change calls, which is
 * how the tests stop a run at a chosen point.
 */
import * as jpeg from 'jpeg-js';

import { type Files } from '@/platform/files';
import { memoryFiles } from '@/platform/files/memory';
import { memoryImageCodec } from '@/platform/imageCodec/memory';

import { DraftPhoto, DraftVideo, PostDraft } from './draft';
import { decodeJobs, encodeJobs, type UploadJob } from './jobs';
import { PostingController } from './PostingController';
import { type BgTransfers, type LocalMedia } from './postingDeps';
import { anotherAccountText, type PostingJob } from './postingJob';
import { FakeService } from './testService';

const codec = memoryImageCodec();
/**
 * A real JPEG, 80 by 80 pixels with 25,600 bytes of raw data, because baking has to decode it. The
 * baking failure test below uses three bytes that cannot be decoded.
 */
const picture = (() => {
  const data = new Uint8Array(80 * 80 * 4).fill(200);
  return new Uint8Array(jpeg.encode({ data, width: 80, height: 80 }, 90).data);
})();
const photo = (n: number) => new DraftPhoto(`p${n}`, picture, { width: 80, height: 80 });
/**
 * Photos are numbered from 1, so draftOf(2) holds p1 and p2. The extra fields are spread last and
 * could replace the items too.
 */
const draftOf = (photos: number, extra: Partial<ConstructorParameters<typeof PostDraft>[0]> = {}) =>
  new PostDraft({ items: Array.from({ length: photos }, (_, i) => ({ photo: photo(i + 1) })), ...extra });

/**
 * Nothing is taken into the background and no saved transfer succeeds, so uploads in these tests
 * go through the direct path or the file endpoint.
 */
const noBg: BgTransfers = {
  start: async () => {},
  put: async () => false,
  wait: async () => false,
  cancel: async () => {},
};

/**
 * Stands for the files the user picked. An address missing from known has no size, which the
 * sender reads as a file that is gone.
 */
function localFiles(known: Record<string, number> = {}): LocalMedia & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    size: async (uri) => known[uri],
    put: async (url, uri) => {
      // Recorded before the address is judged, so a refused attempt is in the list too.
      sent.push(`${uri} -> ${url}`);
      return url.startsWith('https://storage/');
    },
  };
}

interface Rig {
  files: Files;
  service: FakeService;
  account?: string;
  userId?: string;
  bg?: BgTransfers;
  local?: LocalMedia;
  now?: number;
}

/**
 * Account and clock are read from the rig at each call, so a test can change rig.account while a
 * job runs. User id, transfers and local files are fixed when the poster is made.
 */
function posterOf(r: Rig) {
  const statuses: string[] = [];
  const poster = new PostingController({
    api: r.service.api(),
    files: r.files,
    codec,
    bg: r.bg ?? noBg,
    local: r.local ?? localFiles(),
    userId: r.userId ?? 'usr_ada',
    currentAccount: () => r.account ?? 'acc_ada',
    // Polling costs no real time, which lets a test go through all 60 polls of a photo.
    sleep: async () => {},
    log: () => {},
    now: () => r.now ?? Date.UTC(2026, 11, 27, 9, 0, 0),
  });
  // Follows the first job of the snapshot and drops repeats in a row, since progress also
  // notifies. With several jobs in the list, the statuses are those of whichever is on top.
  poster.subscribe(() => {
    const s = poster.getSnapshot()[0]?.status;
    if (s !== undefined && statuses[statuses.length - 1] !== s) statuses.push(s);
  });
  return { poster, statuses };
}

/**
 * setImmediate fires after the promise callbacks that are ready have run, so one tick lets pending
 * steps move on, where awaiting a resolved promise would give them a single turn.
 */
const tick = () => new Promise<void>((r) => setImmediate(r));

/**
 * Without an id it watches the first job in the list. An error counts as an end just as done does,
 * and the first look happens before any tick, so an old error still on the job would be returned
 * at once.
 */
async function settle(poster: PostingController, id?: string): Promise<PostingJob> {
  for (let i = 0; i < 5000; i++) {
    const j = poster.getSnapshot().find((x) => id === undefined || x.id === id);
    if (j && (j.done || j.error !== undefined)) return j;
    await tick();
  }
  throw new Error('the job never finished');
}

describe('the jobs file', () => {
  const job: UploadJob = {
    id: 'post-1-0',
    kind: 'post',
    parts: [{ file: 'post-1-0-0.jpg', contentType: 'image/jpeg', mediaId: 'med_1', sent: true, ready: false }],
    payload: { caption: 'Hi', visibility: 'public' },
    createdAt: '2026-12-27T10:00:00.000',
    accountId: 'acc_ada',
    thumb: 'post-1-0-0.jpg',
  };

  it('writes every key of a job and a part in its fixed order, missing values as null', () => {
    // Compared as text, not as parsed JSON, because the order of the keys and the written nulls
    // are part of what is checked.
    expect(encodeJobs([job])).toBe(
      '[{"id":"post-1-0","kind":"post","parts":[{"file":"post-1-0-0.jpg","content_type":"image/jpeg",' +
        '"media_id":"med_1","task_id":null,"fallback_url":null,"sent":true,"ready":false}],' +
        '"payload":{"caption":"Hi","visibility":"public"},"created_at":"2026-12-27T10:00:00.000",' +
        '"account_id":"acc_ada","thumb":"post-1-0-0.jpg","result_id":null}]',
    );
  });

  const now = () => Date.UTC(2026, 0, 1);
  // In the last case "kept" is dropped as well: its thumb is a number, and one field of the wrong
  // type costs the job it belongs to. Null or missing fields take defaults instead.
  it.each([
    {
      name: 'drops unknown keys',
      text: '[{"id":"a","extra":1,"parts":[{"file":"f","odd":true}]}]',
      want: [{ id: 'a', kind: 'post', parts: [{ file: 'f', contentType: 'image/jpeg', sent: false, ready: false }] }],
    },
    {
      name: 'reads null kind, parts and payload by their defaults',
      text: '[{"id":"a","kind":null,"parts":null,"payload":[1],"created_at":"not a time"}]',
      want: [{ id: 'a', kind: 'post', parts: [], payload: {} }],
    },
    {
      name: 'skips only the job whose part says "sent": "yes"',
      text: '[{"id":"bad","parts":[{"file":"f","sent":"yes"}]},{"id":"good","kind":"story"}]',
      want: [{ id: 'good', kind: 'story' }],
    },
    {
      name: 'skips an element that is no object and a job without an id',
      text: '[3,{"kind":"post"},{"id":"kept","thumb":7},{"id":"also"}]',
      want: [{ id: 'also' }],
    },
  ])('$name', ({ text, want }) => {
    const got = decodeJobs(text, now);
    expect(got.kind).toBe('read');
    // The array fixes the number and order of the jobs, while objectContaining leaves open the
    // fields a case does not list, such as the creation time.
    if (got.kind === 'read') expect(got.jobs).toEqual(want.map((w) => expect.objectContaining(w)));
  });

  // Valid JSON is not enough: an object or a string at the top is as unreadable as broken text.
  // This differs from a list with bad entries, which is read without them.
  it.each(['{"id":"a"}', 'not json', '"text"'])('finds %s unreadable', (text) =>
    expect(decodeJobs(text).kind).toBe('unreadable'),
  );

  it('moves an unreadable file aside instead of saving over it', async () => {
    const files = memoryFiles();
    await files.writeText('uploads/usr_ada/jobs.json', '{"truncated": [');
    const { poster } = posterOf({ files, service: new FakeService() });
    await poster.resume();
    expect(await files.readText('uploads/usr_ada/jobs.json.bad')).toBe('{"truncated": [');
    // The new post causes saves of its own after the file was moved. The second look at the .bad
    // file shows that those saves leave it alone.
    const id = poster.submitPost(draftOf(1));
    await settle(poster, id);
    expect(await files.readText('uploads/usr_ada/jobs.json.bad')).toBe('{"truncated": [');
  });

  it('keeps the good jobs of a file with one malformed entry, and saves them back', async () => {
    const files = memoryFiles();
    // Marked sent and ready, the part skips the whole upload, so the resumed job goes on to
    // publishing.
    const good = { ...job, id: 'post-2-0', parts: [{ ...job.parts[0], ready: true, sent: true }] };
    const text = JSON.parse(encodeJobs([good])) as unknown[];
    await files.writeText('uploads/usr_ada/jobs.json', JSON.stringify([{ id: 9 }, ...text]));
    const service = new FakeService();
    // The run does not register a part that is ready, so the fake service has to be told of med_1
    // by hand.
    service.media.set('med_1', { id: 'med_1', sizeBytes: 1, contentType: 'image/jpeg', completed: true, polls: 9 });
    const { poster } = posterOf({ files, service });
    await poster.resume();
    expect(poster.getSnapshot().map((j) => j.id)).toEqual(['post-2-0']);
    expect((await settle(poster)).status).toBe('Posted');
    // The status can turn to "Posted" before the emptied list is written, so the last save gets
    // some turns before the file is read.
    for (let i = 0; i < 20; i++) await tick();
    expect(await files.readText('uploads/usr_ada/jobs.json')).toBe('[]');
  });
});

describe('jobs per user', () => {
  it("keeps one user's jobs and baked photos from the next user of the device", async () => {
    const files = memoryFiles();
    const service = new FakeService();
    service.onCall = () => new Promise(() => {}); // Ada's upload never gets an answer
    const ada = posterOf({ files, service });
    ada.poster.submitPost(draftOf(1));
    // The photo is baked and the job saved in the background. The loop ends once the jobs file is
    // there and gives up after 200 turns, leaving the expectation below to fail.
    for (let i = 0; i < 200 && !files.paths().some((p) => p.endsWith('jobs.json')); i++) await tick();
    expect(files.paths()).toEqual([
      'uploads/usr_ada/jobs.json',
      expect.stringMatching(/^uploads\/usr_ada\/post-.*-0\.jpg$/),
    ]);

    // Same files, another user id: the folder comes from the user id, so this poster looks in
    // uploads/usr_bayo and finds nothing.
    const bayo = posterOf({ files, service: new FakeService(), userId: 'usr_bayo', account: 'acc_bayo' });
    await bayo.poster.resume();
    expect(bayo.poster.getSnapshot()).toEqual([]);
  });

  it('writes nothing more of a user once closed at their sign-out, and cancels their transfers', async () => {
    const files = memoryFiles();
    const service = new FakeService();
    service.onCall = () => new Promise(() => {});
    const cancelled: string[] = [];
    const ada = posterOf({ files, service, bg: { ...noBg, cancel: async (id) => void cancelled.push(id) } });
    await files.writeText(
      'uploads/usr_ada/jobs.json',
      encodeJobs([
        {
          id: 'post-1-0',
          kind: 'post',
          parts: [{ file: 'a.jpg', contentType: 'image/jpeg', taskId: 'task_1', sent: false, ready: false }],
          payload: {},
          createdAt: '2026-12-27T09:00:00.000',
        },
      ]),
    );
    await ada.poster.resume();
    // The folder goes before close and a post is submitted after it. A late save from either the
    // resumed job or the new one would bring a path back and show up in the empty list expected
    // below.
    await files.removeDir('uploads/usr_ada');
    ada.poster.close();
    ada.poster.submitPost(draftOf(1));
    for (let i = 0; i < 200; i++) await tick();
    expect(files.paths()).toEqual([]);
    // The id was read from the saved part, so closing also reaches a transfer that an earlier run
    // had started.
    expect(cancelled).toEqual(['task_1']);
  });

  // The user id becomes one folder name. A slash is escaped so it cannot open a subfolder, and so
  // are the dots of "..", which encodeURIComponent alone would leave and which would lead out of
  // the uploads folder.
  it.each([
    ['usr_1', 'uploads/usr_1'],
    ['..', 'uploads/%2E%2E'],
    ['a/b', 'uploads/a%2Fb'],
  ])('files user %s under %s', (userId, dir) => {
    expect(new PostingController({ ...posterDeps(), userId }).storeDir).toBe(dir);
  });

  function posterDeps() {
    return {
      api: new FakeService().api(),
      files: memoryFiles(),
      codec,
      bg: noBg,
      local: localFiles(),
      userId: 'x',
      currentAccount: () => undefined,
    };
  }
});

describe('progress and texts', () => {
  it('reports a one-photo post from getting ready to posted', async () => {
    const service = new FakeService();
    const { poster, statuses } = posterOf({ files: memoryFiles(), service });
    poster.submitPost(draftOf(1, { caption: '  Lagos sunsets  ' }));
    const job = await settle(poster);
    // The whole list is compared, so a status that is missing, added or out of order fails the
    // test.
    expect(statuses).toEqual([
      'Getting ready',
      'Preparing your photo',
      'Uploading your photo',
      'Almost there',
      'Sharing',
      'Posted',
    ]);
    expect([job.progress, job.done, job.result?.post.id]).toEqual([1, true, service.posts[0].id]);
    // The caption was submitted with two spaces on both sides and arrives trimmed. A location that
    // was not given is sent as null, not left out.
    expect(service.posts[0].body).toEqual({
      caption: 'Lagos sunsets',
      visibility: 'public',
      location: null,
      media_ids: ['med_1'],
    });
  });
});

describe('running a job', () => {
  it.each([
    { photos: 2, workers: 2 },
    { photos: 10, workers: 3 },
  ])('sends $photos photos with at most $workers at once', async ({ photos, workers }) => {
    const service = new FakeService();
    let inFlight = 0;
    let most = 0;
    // Each PUT is counted when it begins and kept open for two turns, long enough for others to
    // start beside it. Without the ticks uploads could finish one by one and hide how many run
    // together.
    service.onCall = async (c) => {
      if (c.method !== 'PUT') return;
      inFlight++;
      most = Math.max(most, inFlight);
      await tick();
      await tick();
    };
    service.afterCall = (c) => {
      if (c.method === 'PUT') inFlight--;
    };
    const { poster, statuses } = posterOf({ files: memoryFiles(), service });
    poster.submitPost(draftOf(photos));
    expect((await settle(poster)).status).toBe('Posted');
    // An exact match, so too little work side by side fails as well as too much: ten photos must
    // reach 3 at once, and two photos can give no more than 2.
    expect(most).toBe(workers);
    expect(statuses).toContain(`Preparing photo ${photos} of ${photos}`);
    expect(statuses).toContain(`Uploading ${photos} photos`);
    expect(service.posts[0].body.media_ids).toHaveLength(photos);
  });

  it('puts a new job first, and fails a job made as another account until that account is back', async () => {
    const rig: Rig = { files: memoryFiles(), service: new FakeService(), account: 'acc_ada' };
    const { poster } = posterOf(rig);
    const first = poster.submitPost(draftOf(1));
    // A job takes the account that is current when it is submitted. Switching for this one call
    // binds the second job to acc_ada_biz before either has finished.
    rig.account = 'acc_ada_biz';
    const second = poster.submitPost(draftOf(1));
    rig.account = 'acc_ada';
    expect(poster.getSnapshot().map((j) => j.id)).toEqual([second, first]);
    expect((await settle(poster, first)).status).toBe('Posted');
    const failed = await settle(poster, second);
    expect([failed.status, failed.error]).toEqual(["Didn't post", anotherAccountText]);
    // Lets the failed run end fully before the kick, so that the kick starts a new run.
    for (let i = 0; i < 20; i++) await tick();
    poster.kick();
    // Still the wrong account, so the new run must stop at the same check and the job must stay in
    // the list.
    expect((await settle(poster, second)).error).toBe(anotherAccountText);
    for (let i = 0; i < 20; i++) await tick();
    rig.account = 'acc_ada_biz';
    poster.kick();
    // settle would hand back an old error at once, so this passes only if kick has cleared it
    // before returning.
    expect((await settle(poster, second)).status).toBe('Posted');
    expect(rig.service.posts).toHaveLength(2);
  });

  it("stops a run before its next request once another user signs in, so nobody posts another's photo", async () => {
    const service = new FakeService();
    let user = 'usr_ada';
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // The first PUT waits at the gate, which holds the run in the middle of its transfer while the
    // user changes.
    service.onCall = (c) => (c.method === 'PUT' ? gate : undefined);
    const poster = new PostingController({
      api: service.api(),
      files: memoryFiles(),
      codec,
      bg: noBg,
      local: localFiles(),
      userId: 'usr_ada',
      // The account changes along with the user, as it would on a device. The user is checked
      // first, so the error asks to log in and does not speak of another account.
      currentAccount: () => (user === 'usr_ada' ? 'acc_ada' : 'acc_bayo'),
      currentUser: () => user,
      sleep: async () => {},
      log: () => {},
    });
    poster.submitPost(draftOf(1));
    // The switch must come after the PUT has begun. Earlier, the check before registering the
    // media would end the run and the middle of it would go untested.
    for (let i = 0; i < 200 && !service.calls.some((c) => c.method === 'PUT'); i++) await tick();
    user = 'usr_bayo';
    release();
    const job = await settle(poster);
    expect([job.status, job.error]).toEqual(["Didn't post", 'Log in again.']);
    expect(service.posts).toEqual([]);
    // The bytes may still arrive, but sendPart checks the user again before "complete", so that
    // request is not made in the new user's name.
    expect(service.calls.some((c) => c.path.endsWith('/complete'))).toBe(false);
  });

  it('falls back from the upload address to the service file endpoint, with the headers it was given', async () => {
    const service = new FakeService();
    const { poster } = posterOf({ files: memoryFiles(), service });
    poster.submitPost(draftOf(1));
    await settle(poster);
    // The inner headers are matched whole, so a content type left among them would fail. The
    // sender takes it out and passes it separately.
    expect(service.media.get('med_1')?.received).toEqual(
      expect.objectContaining({ via: 'url', contentType: 'image/jpeg', headers: { 'x-upload-meta': 'image;post' } }),
    );

    const refusing = new FakeService();
    // With the upload address refusing, putDirect answers false and the same media id gets its
    // bytes through the file endpoint, seen below as via "file".
    refusing.urlRefuses = true;
    const second = posterOf({ files: memoryFiles(), service: refusing });
    second.poster.submitPost(draftOf(1));
    expect((await settle(second.poster)).status).toBe('Posted');
    expect(refusing.media.get('med_1')?.received?.via).toBe('file');
  });

  it.each([
    { readyAfter: 0, polls: 0 },
    { readyAfter: 5, polls: 5 },
  ])('polls $polls times when the media is ready after $readyAfter', async ({ readyAfter, polls }) => {
    const service = new FakeService();
    service.readyAfter = readyAfter;
    const { poster } = posterOf({ files: memoryFiles(), service });
    poster.submitPost(draftOf(1));
    await settle(poster);
    // Polls are the GET requests. Media that is ready in the answer to "complete" needs none, so 0
    // gives no request and 5 gives five.
    expect(service.calls.filter((c) => c.method === 'GET')).toHaveLength(polls);
  });

  it('fails a photo still processing after 60 polls, and one the service could not process', async () => {
    const slow = new FakeService();
    // Far beyond the limit, so the count below comes from the sender giving up at 60 and not from
    // the service finishing.
    slow.readyAfter = 1000;
    const a = posterOf({ files: memoryFiles(), service: slow });
    a.poster.submitPost(draftOf(1));
    expect((await settle(a.poster)).error).toBe('That photo is taking too long to process. Try again.');
    expect(slow.calls.filter((c) => c.method === 'GET')).toHaveLength(60);

    const broken = new FakeService();
    // A failed state ends the job as soon as it is seen, with a text that differs from the one for
    // a timeout.
    broken.failProcessing = true;
    const b = posterOf({ files: memoryFiles(), service: broken });
    b.poster.submitPost(draftOf(1));
    expect((await settle(b.poster)).error).toBe("We couldn't process that photo. Try again.");
  });

  it('turns tags into media ids and drops a tag on a photo the post does not have', async () => {
    const service = new FakeService();
    const { poster } = posterOf({ files: memoryFiles(), service });
    // Tag indexes count from 0, so index 1 is the second photo and becomes med_2. Index 5 has no
    // photo in a post of two, and 'junk' is no tag object; both are dropped while the good tag
    // stays.
    poster.submitPost(
      draftOf(2, {
        extras: {
          _tags: [{ index: 1, handle: 'bayo', x: 0.5, y: 0.4 }, { index: 5, handle: 'nobody', x: 0, y: 0 }, 'junk'],
        },
        effectId: 'fx_1',
      }),
    );
    await settle(poster);
    const body = service.posts[0].body;
    expect(body.tags).toEqual([{ media_id: 'med_2', handle: 'bayo', x: 0.5, y: 0.4 }]);
    // The effect id is carried in the job under an underscore key for a later step and must not
    // reach the post's body. It is used in a separate call, made with the id of the new post.
    expect(body).not.toHaveProperty('_effect_id');
    expect(service.calls.find((c) => c.path === '/effects/fx_1/use')?.body).toEqual({ post_id: service.posts[0].id });
  });

  it('schedules a post as a studio draft', async () => {
    const service = new FakeService();
    const { poster } = posterOf({ files: memoryFiles(), service });
    // The underscore key decides where the job goes: instead of being published, the same post
    // body is sent inside a draft, with the time beside it.
    poster.submitPost(draftOf(1, { extras: { _schedule: '2026-12-30T09:00:00' } }));
    expect((await settle(poster)).status).toBe('Your post is scheduled');
    const call = service.calls.find((c) => c.path === '/studio/drafts');
    expect(call?.body).toEqual({
      kind: 'post',
      post: expect.objectContaining({ media_ids: ['med_1'] }),
      scheduled_for: '2026-12-30T09:00:00',
    });
  });

  it('fails a video part whose file is gone, and removing the job keeps the user file but deletes baked ones', async () => {
    const files = memoryFiles();
    const service = new FakeService();
    // No local file is known, so the size of the clip is undefined and the part fails before its
    // media is registered.
    const { poster } = posterOf({ files, service, local: localFiles({}) });
    const id = poster.submitPost(
      new PostDraft({ items: [{ photo: photo(1) }, { video: new DraftVideo('v2', 'file:///dcim/clip.mp4', 3000) }] }),
    );
    const failed = await settle(poster, id);
    expect(failed.error).toBe("The video isn't on your phone any more. Pick it again.");
    // The photo had been baked when the video failed, and it is kept so that the job could be
    // tried again.
    expect(files.paths().some((p) => p.endsWith('-0.jpg'))).toBe(true);
    poster.remove(id);
    for (let i = 0; i < 20; i++) await tick();
    // Removing the job deletes the baked photo and saves an empty list. The clip was never copied
    // into the folder, so the user's own file is not touched.
    expect(files.paths()).toEqual(['uploads/usr_ada/jobs.json']);
    expect(await files.readText('uploads/usr_ada/jobs.json')).toBe('[]');
    expect(poster.getSnapshot()).toEqual([]);
  });

  it('sends a video from its own file through the upload address', async () => {
    const service = new FakeService();
    const local = localFiles({ 'file:///dcim/clip.mp4': 5 });
    const { poster, statuses } = posterOf({ files: memoryFiles(), service, local });
    // The fake storage only hears of the bytes through the picker's own upload, so mark them received there.
    service.afterCall = (c) => {
      if (c.path === '/media/uploads') {
        // A Map keeps the order of insertion, so the last value is the media just registered by
        // this call.
        const m = [...service.media.values()].pop();
        if (m) m.received = { bytes: 5, contentType: 'video/mp4', via: 'url' };
      }
    };
    poster.submitPost(new PostDraft({ items: [{ video: new DraftVideo('v1', 'file:///dcim/clip.mp4', 3000) }] }));
    expect((await settle(poster)).status).toBe('Posted');
    expect(statuses).toContain('Uploading your video');
    // A single entry shows that the clip went from where it lies to the upload address, with no
    // second attempt through the file endpoint.
    expect(local.sent).toEqual(['file:///dcim/clip.mp4 -> https://storage/med_1']);
    expect(service.calls.find((c) => c.path === '/media/uploads')?.body).toEqual(
      expect.objectContaining({ kind: 'video', content_type: 'video/mp4', size_bytes: 5 }),
    );
  });
});

describe('stories', () => {
  // A lifetime of 24 hours is left out of the request and 48 is sent. The body is matched whole,
  // so the blank caption must not appear as a key either.
  it.each([
    { hours: 24, want: undefined },
    { hours: 48, want: 48 },
  ])('a story of $hours hours sends duration_hours $want', async ({ hours, want }) => {
    const service = new FakeService();
    const { poster } = posterOf({ files: memoryFiles(), service });
    poster.submitStory({ bytes: picture, audience: 'close_friends', durationHours: hours, caption: ' ' });
    expect((await settle(poster)).status).toBe('Your story is up');
    const body = service.calls.find((c) => c.path === '/stories')?.body;
    expect(body).toEqual({ media_id: 'med_1', audience: 'close_friends', ...(want ? { duration_hours: want } : {}) });
  });

  it('credits the effect a story was made with, with no post id', async () => {
    const service = new FakeService();
    const { poster } = posterOf({ files: memoryFiles(), service });
    poster.submitStory({ bytes: picture, audience: 'everyone', durationHours: 24, effectId: 'fx 1' });
    expect((await settle(poster)).status).toBe('Your story is up');
    // The space in the id is escaped in the path. A story has no post to credit, and the key is
    // still sent, as null.
    expect(service.calls.find((c) => c.path.endsWith('/use'))).toMatchObject({
      path: '/effects/fx%201/use',
      body: { post_id: null },
    });
  });

  it('schedules a story with its lifetime inside the draft', async () => {
    const service = new FakeService();
    const { poster } = posterOf({ files: memoryFiles(), service });
    poster.submitStory({ bytes: picture, audience: 'everyone', durationHours: 48, scheduleAt: '2026-12-30T09:00' });
    expect((await settle(poster)).status).toBe('Your story is scheduled');
    // The lifetime belongs to the story, so it sits inside post, while the time of publishing
    // stands beside it.
    expect(service.calls.find((c) => c.path === '/studio/drafts')?.body).toEqual({
      kind: 'story',
      post: { media_id: 'med_1', audience: 'everyone', duration_hours: 48 },
      scheduled_for: '2026-12-30T09:00',
    });
  });
});

describe('resuming', () => {
  it('loads the file once however often it is called', async () => {
    const files = memoryFiles();
    let reads = 0;
    // Counts reads of text and leaves the other file operations as they are. Two calls at once and
    // one later must share a single read.
    const counting: Files = { ...files, readText: (p) => (reads++, files.readText(p)) };
    const { poster } = posterOf({ files: counting, service: new FakeService() });
    // Started together, so the second call comes while the first is still reading; remembering
    // just a finished load would read twice.
    await Promise.all([poster.resume(), poster.resume()]);
    await poster.resume();
    expect(reads).toBe(1);
  });

  it('keeps the jobs of the file when a post is shared before the file was read', async () => {
    const files = memoryFiles();
    const old: UploadJob = {
      id: 'post-1-0',
      kind: 'post',
      parts: [{ file: 'gone.jpg', contentType: 'image/jpeg', sent: false, ready: false }],
      payload: {},
      createdAt: '2026-12-27T09:00:00.000',
      accountId: 'acc_ada',
    };
    await files.writeText('uploads/usr_ada/jobs.json', encodeJobs([old]));
    const service = new FakeService();
    service.onCall = () => new Promise(() => {}); // the new post stays on its way
    const { poster } = posterOf({ files, service });
    poster.submitPost(draftOf(1));
    // By the first request the new job has been saved, and because nothing answers it is still in
    // the file when that is read.
    for (let i = 0; i < 200 && service.calls.length === 0; i++) await tick();
    const saved = decodeJobs((await files.readText('uploads/usr_ada/jobs.json')) ?? '');
    // The file keeps the older job first and the new one after it, while the snapshot below shows
    // the newest on top. Finding both proves that the early save merged with the file instead of
    // replacing it.
    expect(saved.kind === 'read' && saved.jobs.map((j) => j.id)).toEqual(['post-1-0', expect.stringMatching(/^post-/)]);
    await poster.resume();
    // Ten or more digits tell the new id from the old post-1-0.
    expect(poster.getSnapshot().map((j) => j.id)).toEqual([expect.stringMatching(/^post-\d{10,}/), 'post-1-0']);
    // Its photo is not in the folder, so the old job fails on the missing file before it makes a
    // request, which this service would leave hanging.
    expect((await settle(poster, 'post-1-0')).error).toBe("The photo isn't on your phone any more.");
  });

  it("keeps another tab's new job in the file, and drops it once that tab has posted it", async () => {
    const files = memoryFiles();
    const stalled = new FakeService();
    stalled.onCall = () => new Promise(() => {});
    const a = posterOf({ files, service: stalled });
    const b = posterOf({ files, service: stalled, now: Date.UTC(2026, 11, 27, 9, 0, 5) });
    // Both posters, standing for two tabs, have read the empty folder before either submits. The
    // second therefore does not know the first one's job from its own load and must pick it up
    // from the file when it saves.
    await Promise.all([a.poster.resume(), b.poster.resume()]);
    const fromA = a.poster.submitPost(draftOf(1));
    for (let i = 0; i < 200 && stalled.calls.length === 0; i++) await tick();
    const fromB = b.poster.submitPost(draftOf(1));
    for (let i = 0; i < 200 && stalled.calls.length < 2; i++) await tick();
    const ids = async () => {
      const got = decodeJobs((await files.readText('uploads/usr_ada/jobs.json')) ?? '');
      return got.kind === 'read' ? got.jobs.map((j) => j.id).sort() : [];
    };
    expect(await ids()).toEqual([fromA, fromB].sort());

    // A third poster with a service that answers finds both jobs in the file and finishes them.
    // Its saves have to take the posted ones out, not merge them back in.
    const c = posterOf({ files, service: new FakeService() });
    await c.poster.resume();
    await settle(c.poster, fromA);
    await settle(c.poster, fromB);
    for (let i = 0; i < 20; i++) await tick();
    expect(await ids()).toEqual([]);
  });

  it('leaves a job that failed while baking to "Try again", which bakes it again', async () => {
    const service = new FakeService();
    const { poster, statuses } = posterOf({ files: memoryFiles(), service });
    // Three bytes that are no picture, so the job fails while baking, before there is a photo to
    // upload.
    const bad = new DraftPhoto('p1', new Uint8Array([1, 2, 3]), { width: 8, height: 8 });
    const id = poster.submitPost(new PostDraft({ items: [{ photo: bad }] }));
    expect((await settle(poster, id)).error).toBe("Couldn't prepare that photo.");
    poster.kick();
    // Read straight after the kick: a job that failed in baking is not started by it, unlike one
    // that failed later.
    expect(poster.getSnapshot()[0].status).toBe("Didn't post");
    // Empties the same array the subscriber fills, so the list below holds just what the retry
    // caused.
    statuses.length = 0;
    poster.retry(id);
    expect((await settle(poster, id)).error).toBe("Couldn't prepare that photo.");
    expect(statuses).toEqual(['Getting ready', 'Preparing your photo', "Didn't post"]);
  });

  // Each step of a run is one service answer or one save; stopping the process after any of them and starting
  // again from the file must end with exactly one post.
  it('posts exactly once after a stop at any step of a run', async () => {
    const whole = new FakeService();
    const full = posterOf({ files: memoryFiles(), service: whole });
    full.poster.submitPost(draftOf(2));
    await settle(full.poster);
    // An event is an answered call or a save of the jobs file. Twice the number of calls plus four
    // leaves room for the saves, so a run of 9 calls would be stopped at 22 different points.
    const steps = whole.calls.length * 2 + 4;

    for (let stopAt = 1; stopAt <= steps; stopAt++) {
      const files = memoryFiles();
      const service = new FakeService();
      let events = 0;
      let stopped = false;
      // Reaching the chosen event sets the flag; what was just done still counts, and the next
      // write or call hangs.
      const stop = () => {
        events++;
        if (events >= stopAt) stopped = true;
      };
      // A promise that does not settle acts like a process that is gone. A rejection would let the
      // poster handle the error and write once more.
      const hang = () => new Promise<never>(() => {});
      // Writes of text and bytes are held back after the stop. The plain files object underneath
      // keeps what had been written, for the second start to read.
      const dying: Files = {
        ...files,
        writeText: async (p, t) => {
          if (stopped) return hang();
          await files.writeText(p, t);
          // The save is finished before it counts, so stopping here means the file already holds
          // the new state.
          if (p.endsWith('jobs.json')) stop();
        },
        writeBytes: async (p, b) => (stopped ? hang() : files.writeBytes(p, b)),
      };
      service.onCall = () => (stopped ? hang() : undefined);
      // A call that starts after the stop does not reach the service. One already under way has
      // done its work there but gets no answer, the case in which a careless restart would post
      // twice.
      service.afterCall = () => (stopped ? hang() : stop());
      const first = posterOf({ files: dying, service });
      first.poster.submitPost(draftOf(2, { caption: `run ${stopAt}` }));
      for (let i = 0; i < 400 && !stopped && !first.poster.getSnapshot()[0]?.done; i++) await tick();

      // The hooks are cleared for the second start, which uses the same service and the plain
      // files. The first poster stays hung and takes no further part.
      service.onCall = () => {};
      service.afterCall = () => {};
      const again = posterOf({ files, service });
      await again.poster.resume();
      const jobs = again.poster.getSnapshot();
      if (jobs.length > 0) await settle(again.poster);
      // The caption holds the number of the stop, so the posts counted are those of this run.
      const posted = service.posts.filter((p) => p.body.caption === `run ${stopAt}`);
      // A stop before the job reached the file loses only the photos being baked, never makes a post twice.
      expect({ stopAt, posts: posted.length }).toEqual({
        stopAt,
        posts: jobs.length > 0 || first.poster.getSnapshot()[0]?.done ? 1 : 0,
      });
      // A single post could still name media whose bytes were cut off by the stop, so the bytes
      // received must match the size that was registered.
      for (const id of (posted[0]?.body.media_ids as string[] | undefined) ?? [])
        expect(service.media.get(id)?.received?.bytes).toBe(service.media.get(id)?.sizeBytes);
    }
  });
});

describe('short videos', () => {
  const clip = 'file:///dcim/clip.mp4';
  // Like posterOf, with an apiTarget added that records the paths asked for. The clip has a size
  // of 9 and the local transfer accepts the storage address, unless a test passes its own.
  const hiveRig = (over: Partial<Rig> = {}) => {
    const service = new FakeService();
    const local = localFiles({ [clip]: 9 });
    const targets: string[] = [];
    const poster = new PostingController({
      api: service.api(),
      files: memoryFiles(),
      codec,
      bg: noBg,
      local: over.local ?? local,
      userId: 'usr_ada',
      currentAccount: () => 'acc_ada',
      apiTarget: async (p) => {
        targets.push(p);
        // The version is put in front here, so a path that still had it would end up with "/v1"
        // twice.
        return { url: `https://api.test/v1${p}`, headers: {} };
      },
      sleep: async () => {},
      log: () => {},
    });
    return { service, local, poster, targets };
  };

  it('uploads the original while the details are written, then publishes it and shows the hive', async () => {
    const { service, poster } = hiveRig();
    const upload = poster.startHiveUpload(clip, 'video/mp4');
    // The upload ends with no job submitted: it belongs to the screen until submitHive hands it
    // over.
    expect(await upload.result).toBe(true);
    expect([upload.mediaId, upload.done, upload.progress]).toEqual(['med_1', true, 1]);
    const statuses: string[] = [];
    poster.subscribe(() => statuses.push(poster.getSnapshot()[0].status));
    poster.submitHive(upload, { caption: 'Owambe', visibility: 'public' });
    const job = await settle(poster);
    expect([job.status, job.hiveId, job.done]).toEqual(['Your hive is live', 'hv_job_2', true]);
    expect(statuses).toContain('Preparing your video…');
    // The caption and visibility come from the details, and the media id is added from the
    // finished upload.
    expect([...service.hiveJobs.values()][0].body).toEqual({
      caption: 'Owambe',
      visibility: 'public',
      media_id: 'med_1',
    });
  });

  it('ends a scheduled hive without an id, so its card offers no View', async () => {
    const { poster } = hiveRig();
    const upload = poster.startHiveUpload(clip, 'video/mp4');
    await upload.result;
    poster.submitHive(upload, { scheduled_for: '2026-12-30T09:00:00' });
    const job = await settle(poster);
    // undefined is a result here and not a gap: there is no live hive to open until the scheduled
    // time.
    expect([job.status, job.hiveId]).toEqual(['Your hive is scheduled', undefined]);
  });

  it('falls back to the fallback path without its "/v1" when the upload address refuses', async () => {
    // Refuses the storage address and accepts the service's own, so the upload can succeed through
    // the fallback alone.
    const refusing: LocalMedia = { size: async () => 9, put: async (url) => url.startsWith('https://api.test/') };
    const { poster, targets } = hiveRig({ local: refusing });
    const upload = poster.startHiveUpload(clip, 'video/mp4');
    expect(await upload.result).toBe(true);
    // Asked for once, after the first address had refused, and with the version removed.
    expect(targets).toEqual(['/media/med_1/file']);
  });

  it('cancels an upload the screen still owns, and ignores a cancel once handed over', async () => {
    const { poster } = hiveRig();
    const first = poster.startHiveUpload(clip, 'video/mp4');
    // Cancelled in the same turn it was started, before the service has answered with a media id.
    // The result must still settle, as false, or a screen waiting for it would hang.
    first.cancel();
    expect(await first.result).toBe(false);
    const second = poster.startHiveUpload(clip, 'video/mp4');
    await second.result;
    poster.submitHive(second, {});
    // After submitHive the job owns the upload, so this cancel changes nothing and the hive is
    // published.
    second.cancel();
    expect([second.cancelled, (await settle(poster)).status]).toEqual([false, 'Your hive is live']);
  });
  it('cancelling a direct upload stops its transfer: the request is aborted and nothing more is sent', async () => {
    const puts: string[] = [];
    let started!: () => void;
    const inFlight = new Promise<void>((r) => (started = r));
    const hanging: LocalMedia = {
      size: async () => 9,
      // Answers when the signal aborts and at no other time, so the upload can end only if cancel
      // really reaches the request. It answers false, as a transfer that failed would.
      put: (url, _uri, _size, _type, _headers, _progress, signal) =>
        new Promise<boolean>((resolve) => {
          puts.push(url);
          started();
          signal?.addEventListener('abort', () => resolve(false));
        }),
    };
    const { poster, targets } = hiveRig({ local: hanging });
    const upload = poster.startHiveUpload(clip, 'video/mp4');
    // The AbortController is made just before the transfer starts. Waiting for the put makes sure
    // there is one to abort.
    await inFlight;
    upload.cancel();
    expect(await upload.result).toBe(false);
    expect(upload.cancelToken?.signal.aborted).toBe(true);
    // One more turn, in which a wrongly started fallback would show itself.
    await Promise.resolve();
    // A false answer would normally lead on to the fallback. One put and no target asked for show
    // that the cancelled state was tested first.
    expect([puts.length, targets]).toEqual([1, []]);
  });
});
