// Teaching: an educator makes a class as a draft, changes it, adds, moves and cancels its sessions, sets their
// recordings, publishes or cancels it, and sees its students and attendance. Only the class's educator may.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  addSession,
  attendanceOf,
  attendeesOf,
  cancelClass,
  createClassOnce,
  moveSession,
  publishClass,
  SESSION_LEAD_MS,
  setRecording,
  tellEnrolled,
} from '../store/classTeach';
import { classById, enrolmentsOf, leave, sessionStatus, type ClassRow } from '../store/classes';
import { classJson } from '../store/classJson';
import { mediaOf } from '../store/media';
import { accountByHandle, accountById } from '../store/peopleLists';
import { originOf } from '../store/videos';

/**
 * Counts characters after trimming, and serves class titles, session titles and material names
 * alike.
 */
const TITLE_MAX = 120;
const DESCRIPTION_MAX = 3000;
const CATEGORY_MAX = 40;
const ADDRESS_MAX = 300;
const MATERIALS_MAX = 20;
const URL_MAX = 500;
const SEATS_MAX = 999_999;
/**
 * In minutes, so a session runs for 1440 at most.
 */
const DURATION_MAX = 24 * 60;
const KEY_MAX = 100;
/**
 * A class sent without a level is stored as 'all', so that value must stay in this list.
 */
const LEVELS = ['beginner', 'intermediate', 'advanced', 'all'];
/**
 * The furthest ahead a session may start: 800 days, in milliseconds.
 */
const AHEAD_MAX_MS = 800 * 24 * 3_600_000;

/**
 * Create and edit read the same shape, so an edit carries the whole form. A field left out is not
 * kept as it was: readClass gives it its default.
 */
const classShape = {
  title: field.text,
  description: field.text,
  category: field.text,
  level: field.text,
  cover_media_id: field.text,
  price_minor: field.integer,
  capacity: field.integer,
  delivery: field.text,
  address: field.text,
  materials: field.list,
};

/**
 * Takes only a full date and time with a zone, since without one Date.parse would read the time in
 * the server's own zone. 2030-01-05T09:00+01:00 gives the instant of 08:00 UTC. A month of 13 fits
 * the pattern but parses to NaN, so it also ends as undefined.
 */
const isoMs = (v: string | undefined) => {
  if (v === undefined || !/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d{1,3})?)?(Z|[+-]\d\d:\d\d)$/.test(v)) return undefined;
  const ms = Date.parse(v);
  return Number.isFinite(ms) ? ms : undefined;
};

/**
 * Brings a missing field, an empty one and one of spaces down to the same null, so later checks
 * test for null alone; ' Yoga ' becomes 'Yoga'.
 */
const blank = (v: string | undefined) => {
  const t = v?.trim() ?? '';
  return t === '' ? null : t;
};

/** Drops the next class creation's answer after the class is made, as a lost answer would. */
const dropNextCreate = new WeakSet<StandinState>();

/**
 * The helpers here share one convention: undefined means the refusal has already gone out, so a
 * handler must stop and return reply without sending again. The routes then run in the order of
 * access, class state, session, body, change, message to students.
 */
export function register(app: FastifyInstance, state: StandinState) {
  // The signed-in user, which is not the acting account; an empty string when the header names no
  // one.
  const userOf = (req: FastifyRequest) => state.userFor(req.headers.authorization) ?? '';

  /** The acting account and its class, or undefined with the refusal sent. */
  const ownClass = (req: FastifyRequest, reply: FastifyReply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return undefined;
    // Someone else's draft gets the same 404 as an id that doesn't exist, so the answer doesn't
    // reveal that the draft is there.
    const c = classById(state, (req.params as { id: string }).id);
    if (!c || (c.status === 'draft' && c.educatorId !== viewer)) {
      void fail(reply, 404, "This class isn't available.", 'not_found');
      return undefined;
    }
    // Reached only for a class that is no longer a draft, whose existence is no secret, so the
    // refusal can say why.
    if (c.educatorId !== viewer) {
      void fail(reply, 403, 'Only the teacher can change this class.', 'forbidden');
      return undefined;
    }
    return { viewer, c };
  };

  // Adds to ownClass that the class isn't cancelled. Routes that change the class or its schedule
  // go through here; recordings, students and attendance use ownClass, so they still work on a
  // cancelled class.
  const openClass = (req: FastifyRequest, reply: FastifyReply) => {
    const own = ownClass(req, reply);
    if (own && own.c.status === 'cancelled') {
      void fail(reply, 409, 'This class was cancelled.', 'cancelled');
      return undefined;
    }
    return own;
  };

  // Looks only among this class's sessions, so the id of another class's session gives 404 even
  // when the caller teaches both.
  const sessionOf = (req: FastifyRequest, reply: FastifyReply, c: ClassRow) => {
    const s = c.sessions.find((x) => x.id === (req.params as { session: string }).session);
    if (!s) void fail(reply, 404, "This session isn't available.", 'not_found');
    return s;
  };

  /** One's own finished upload of that kind. */
  const ownMedia = (req: FastifyRequest, id: string, kind: 'image' | 'video') => {
    // Uploads are matched to the signed-in user, not to the account they act as. A class belongs
    // to the account, so comparing the owner with viewer here would mix two kinds of id.
    const upload = mediaOf(state).uploads.get(id);
    return upload !== undefined && upload.owner === userOf(req) && upload.completed && upload.kind === kind;
  };

  /** The class fields of a body, checked as the form checks them; undefined with a 422 sent. */
  const readClass = (req: FastifyRequest, reply: FastifyReply, keep?: ClassRow) => {
    const b = readBody(req, reply, classShape);
    if (!b) return undefined;
    // Yields undefined as well as sending, so 'return refuse(...)' ends readClass at the first bad
    // field and no second reply is tried.
    const refuse = (message: string) => void fail(reply, 422, message, 'invalid_request');
    const title = b.title?.trim() ?? '';
    if (title === '' || title.length > TITLE_MAX) return refuse('Give your class a title of up to 120 characters.');
    const description = blank(b.description);
    if (description !== null && description.length > DESCRIPTION_MAX) return refuse('Keep the description shorter.');
    const category = blank(b.category);
    if (category !== null && category.length > CATEGORY_MAX) return refuse('Keep the category shorter.');
    const level = b.level ?? 'all';
    if (!LEVELS.includes(level)) return refuse('Pick a level.');
    const delivery = b.delivery ?? 'live';
    if (delivery !== 'live' && delivery !== 'in_person') return refuse('Pick live or in person.');
    // An address sent with a live class is dropped without complaint, so a stored address means
    // the class is held in person.
    const address = delivery === 'in_person' ? blank(b.address) : null;
    if (delivery === 'in_person' && address === null) return refuse('Add the address where it happens.');
    if (address !== null && address.length > ADDRESS_MAX) return refuse('Keep the address shorter.');
    // Absent means no limit and is stored as null; 0 is refused rather than read as unlimited.
    if (b.capacity !== undefined && (b.capacity < 1 || b.capacity > SEATS_MAX)) {
      return refuse('Seats must be a whole number, or leave it empty for no limit.');
    }
    // A free class is one sent without a price, so 0 is refused. Both priceMinor and isFree come
    // from this one field below and can't disagree.
    if (b.price_minor !== undefined && b.price_minor < 1) return refuse('Enter a price in naira, or make it free.');
    const rows = b.materials ?? [];
    if (rows.length > MATERIALS_MAX) return refuse('Add up to 20 links.');
    const materials: { title: string; url: string }[] = [];
    for (const m of rows) {
      // A row that isn't an object becomes an empty one, which then fails the name check below
      // instead of throwing.
      const r = typeof m === 'object' && m !== null ? (m as Record<string, unknown>) : {};
      const t = typeof r.title === 'string' ? r.title.trim() : '';
      const url = typeof r.url === 'string' ? r.url.trim() : '';
      // One bad row refuses the whole request, so materials are never saved in part. The link must
      // hold no white space after trimming.
      if (t === '' || t.length > TITLE_MAX || !url.startsWith('https://') || url.length > URL_MAX || /\s/.test(url)) {
        return refuse('Each material needs a name and a link starting with https://');
      }
      materials.push({ title: t, url });
    }
    const cover = b.cover_media_id;
    // On an edit the form sends back the cover the class already has. That id is accepted as it
    // stands, without asking again for a finished upload by this user.
    const keepsCover = keep !== undefined && cover !== undefined && cover === keep.coverMediaId;
    // The id built from the class's own id also counts as unchanged. It names no new upload, so
    // the caller must leave the stored cover fields alone when this is true.
    const keepsClip = keep !== undefined && cover !== undefined && cover === `med_cover_${keep.id}`;
    if (cover !== undefined && !keepsCover && !keepsClip && !ownMedia(req, cover, 'image')) {
      return refuse("That photo isn't ready. Try again.");
    }
    // Absent numbers turn into null here, while cover stays null only when no id was sent at all.
    return {
      title,
      description,
      category,
      level,
      delivery: delivery as ClassRow['delivery'],
      address,
      capacity: b.capacity ?? null,
      priceMinor: b.price_minor ?? null,
      isFree: b.price_minor === undefined,
      materials,
      cover: cover ?? null,
      keepsClip,
    };
  };

  app.post('/v1/classes', { bodyLimit: 64 * 1024 }, async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    // An absent, repeated or empty header counts as no key. One of more than 100 characters is
    // refused before anything is made.
    const header = req.headers['idempotency-key'];
    const key = typeof header === 'string' && header !== '' ? header : undefined;
    if (key !== undefined && key.length > KEY_MAX)
      return fail(reply, 422, 'Check the request and try again.', 'invalid');
    // The body is checked before createClassOnce runs, so a refused form creates nothing.
    const v = readClass(req, reply);
    if (!v) return reply;
    // A class starts as a draft without sessions; it can be published only once one is added. The
    // coverMediaId property is left off when there is no cover, which matches how an edit deletes
    // it.
    const c = createClassOnce(state, viewer, key, () => ({
      title: v.title,
      description: v.description,
      category: v.category,
      level: v.level,
      coverClip: null,
      ...(v.cover !== null ? { coverMediaId: v.cover } : {}),
      priceMinor: v.priceMinor,
      currency: 'NGN',
      isFree: v.isFree,
      capacity: v.capacity,
      status: 'draft',
      delivery: v.delivery,
      address: v.address,
      materials: v.materials,
      sessions: [],
    }));
    // Comes after the class is made, so the client loses the answer but not the class. The flag is
    // cleared first, so just one creation is hit; hijack stops Fastify from sending a reply on the
    // socket that destroy then closes.
    if (dropNextCreate.has(state)) {
      dropNextCreate.delete(state);
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    return reply.code(201).send(classJson(state, originOf(req), c, viewer));
  });

  app.patch('/v1/classes/:id', { bodyLimit: 64 * 1024 }, async (req, reply) => {
    const own = openClass(req, reply);
    if (!own) return reply;
    const { c, viewer } = own;
    const v = readClass(req, reply, c);
    if (!v) return reply;
    // Taken before Object.assign overwrites the row, or the comparison further down would find the
    // address equal to itself.
    const hadAddress = c.address;
    // Replaces these fields as a set: an edit without a price makes the class free, and one
    // without a level sets it to 'all'. Status and sessions aren't touched.
    Object.assign(c, {
      title: v.title,
      description: v.description,
      category: v.category,
      level: v.level,
      priceMinor: v.priceMinor,
      isFree: v.isFree,
      capacity: v.capacity,
      delivery: v.delivery,
      address: v.address,
      materials: v.materials,
    });
    // Three cases: the class's own cover id changes nothing, no id clears both cover fields, and
    // an upload's id replaces them. coverClip must go in the last two, or the old cover would
    // remain beside the new choice.
    if (!v.keepsClip) {
      c.coverClip = null;
      if (v.cover === null) delete c.coverMediaId;
      else c.coverMediaId = v.cover;
    }
    // A draft's address can change without a message; after that, students are told only when the
    // stored value differs.
    if (c.status !== 'draft' && hadAddress !== c.address) tellEnrolled(state, c, `${c.title} has a new address.`);
    return classJson(state, originOf(req), c, viewer);
  });

  // A class already cancelled is refused by openClass, so its students don't get the message a
  // second time.
  app.delete('/v1/classes/:id', async (req, reply) => {
    const own = openClass(req, reply);
    if (!own) return reply;
    cancelClass(state, own.c);
    tellEnrolled(state, own.c, `${own.c.title} was cancelled.`);
    return reply.code(204).send();
  });

  app.post('/v1/classes/:id/publish', async (req, reply) => {
    const own = openClass(req, reply);
    if (!own) return reply;
    const { c, viewer } = own;
    // openClass has ruled out a cancelled class, and the caller is its educator, so what isn't a
    // draft here is already out.
    if (c.status !== 'draft') return fail(reply, 409, 'This class is already published.', 'published');
    // Cancelled sessions stay in the list, so its length isn't enough: a draft whose one session
    // was cancelled is refused.
    if (!c.sessions.some((s) => s.status !== 'cancelled')) {
      return fail(reply, 409, 'Add at least one session first.', 'no_sessions');
    }
    publishClass(c);
    return classJson(state, originOf(req), c, viewer);
  });

  const readStart = (reply: FastifyReply, raw: string | undefined) => {
    const at = isoMs(raw);
    if (at === undefined) return void fail(reply, 422, 'Pick when the session starts.', 'invalid_request');
    // Both limits are measured on the state's clock and are inclusive: a start exactly
    // SESSION_LEAD_MS from now passes, one a millisecond sooner doesn't.
    if (at < state.now() + SESSION_LEAD_MS || at > state.now() + AHEAD_MAX_MS) {
      return void fail(reply, 422, 'Pick a time at least 5 minutes from now.', 'invalid_request');
    }
    return at;
  };

  app.post('/v1/classes/:id/sessions', async (req, reply) => {
    const own = openClass(req, reply);
    if (!own) return reply;
    const b = readBody(req, reply, { title: field.text, starts_at: field.text, duration_min: field.integer });
    if (!b) return reply;
    const title = b.title?.trim() ?? '';
    if (title === '' || title.length > TITLE_MAX) {
      return fail(reply, 422, 'Give the session a title of up to 120 characters.', 'invalid_request');
    }
    // An hour when left out. A length of 0 is refused, not replaced, because ?? fills in only a
    // missing value.
    const durationMin = b.duration_min ?? 60;
    if (durationMin < 1 || durationMin > DURATION_MAX) {
      return fail(reply, 422, 'Pick how long the session runs.', 'invalid_request');
    }
    const startsAt = readStart(reply, b.starts_at);
    if (startsAt === undefined) return reply;
    const s = addSession(state, own.c, { title, startsAt, durationMin });
    // Students hear of sessions added once the class is out; a draft is filled in silently.
    if (own.c.status !== 'draft') tellEnrolled(state, own.c, `${own.c.title} has a new session: ${title}.`);
    // The start goes back in UTC whatever zone was sent: 09:00+01:00 returns as 08:00:00.000Z on
    // the same date.
    return reply.code(201).send({ id: s.id, live_id: s.liveId, starts_at: new Date(startsAt).toISOString() });
  });

  app.patch('/v1/classes/:id/sessions/:session', async (req, reply) => {
    const own = openClass(req, reply);
    if (!own) return reply;
    const s = sessionOf(req, reply, own.c);
    if (!s) return reply;
    // Asks sessionStatus, which works from the state, rather than the stored field, so a session
    // now live or ended is refused along with a cancelled one.
    if (sessionStatus(state, s) !== 'scheduled') {
      return fail(reply, 409, 'Only a session still to come can move.', 'not_scheduled');
    }
    // Only the start is read, under the same limits as for a new session.
    const b = readBody(req, reply, { starts_at: field.text });
    if (!b) return reply;
    const startsAt = readStart(reply, b.starts_at);
    if (startsAt === undefined) return reply;
    moveSession(state, s, startsAt);
    tellEnrolled(state, own.c, `${own.c.title}: ${s.title} moved.`);
    return { id: s.id, starts_at: new Date(startsAt).toISOString() };
  });

  app.delete('/v1/classes/:id/sessions/:session', async (req, reply) => {
    const own = openClass(req, reply);
    if (!own) return reply;
    const s = sessionOf(req, reply, own.c);
    if (!s) return reply;
    if (sessionStatus(state, s) !== 'scheduled') {
      return fail(reply, 409, 'Only a session still to come can be cancelled.', 'not_scheduled');
    }
    // The row is marked, not removed. Publishing and setting a recording both test this status
    // later.
    s.status = 'cancelled';
    tellEnrolled(state, own.c, `${own.c.title}: ${s.title} was cancelled.`);
    return reply.code(204).send();
  });

  app.put('/v1/classes/:id/sessions/:session/recording', async (req, reply) => {
    const own = ownClass(req, reply);
    if (!own) return reply;
    const s = sessionOf(req, reply, own.c);
    if (!s) return reply;
    // The class itself may be cancelled, as ownClass lets it through, but a cancelled session
    // takes no recording.
    if (s.status === 'cancelled') return fail(reply, 409, 'This session was cancelled.', 'cancelled');
    const b = readBody(req, reply, { media_id: field.text });
    if (!b) return reply;
    // The upload must be finished and a video; an image id gets the same refusal as an unknown
    // one.
    if (b.media_id === undefined || !ownMedia(req, b.media_id, 'video')) {
      return fail(reply, 422, "That video isn't ready. Try again.", 'invalid_media');
    }
    setRecording(s, { mediaId: b.media_id });
    tellEnrolled(state, own.c, `${own.c.title}: the recording of ${s.title} is ready.`);
    return { id: s.id, has_recording: true };
  });

  app.delete('/v1/classes/:id/sessions/:session/recording', async (req, reply) => {
    const own = ownClass(req, reply);
    if (!own) return reply;
    const s = sessionOf(req, reply, own.c);
    if (!s) return reply;
    // Clears both fields that can hold a recording and sets the flag with them; all three belong
    // together. Nothing asks whether a recording was there, so a repeated call also gives 204.
    s.recording = null;
    delete s.recordingMediaId;
    s.liveRecordingRemoved = true;
    return reply.code(204).send();
  });

  app.get('/v1/classes/:id/students', async (req, reply) => {
    const own = ownClass(req, reply);
    if (!own) return reply;
    // Who came is worked out once per session, before the loop over students, and not again for
    // each of them. With three sessions, a student found in the first and third sets gets
    // sessions_attended 2.
    const came = own.c.sessions.map((s) => attendeesOf(state, own.c, s));
    return enrolmentsOf(state, own.c.id).map((e) => {
      // An enrolment whose account can't be found still gets a row, with its id standing in for
      // the handle and name, so the list keeps its length.
      const a = accountById(state, e.accountId);
      return {
        account: a
          ? { id: a.id, handle: a.handle, display_name: a.display_name, type: a.type ?? 'personal' }
          : { id: e.accountId, handle: e.accountId, display_name: e.accountId, type: 'personal' },
        status: e.status,
        enrolled_at: new Date(e.at).toISOString(),
        sessions_attended: came.filter((who) => who.has(e.accountId)).length,
      };
    });
  });

  app.delete('/v1/classes/:id/students/:handle', async (req, reply) => {
    const own = ownClass(req, reply);
    if (!own) return reply;
    const account = accountByHandle(state, (req.params as { handle: string }).handle);
    // Goes through the same leave that a student's own departure uses. An unknown handle and an
    // account with no place here get the same 404.
    if (!account || !leave(state, own.c, account.id)) {
      return fail(reply, 404, "This student isn't in the class.", 'not_found');
    }
    return reply.code(204).send();
  });

  // One entry per session in the class's own order, with cancelled sessions not filtered out.
  app.get('/v1/classes/:id/attendance', async (req, reply) => {
    const own = ownClass(req, reply);
    if (!own) return reply;
    return own.c.sessions.map((s) => attendanceOf(state, own.c, s));
  });

  // Arms the drop for one creation. Arming twice before it is used still drops one, since a set
  // holds the state once.
  app.post('/__test/classes/drop-next-create', async () => {
    dropNextCreate.add(state);
    return { armed: true };
  });
}
