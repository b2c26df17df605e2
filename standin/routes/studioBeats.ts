// The beat library ("/v1/studio/beats"): an account's own beats only; another account's beat reads as absent.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { addBeat, type Beat, BEAT_DOC_MAX, BEAT_TITLE_MAX, beatOf, beatsOf, updateBeat } from '../store/studioBeats';

/**
 * Both bounds are inclusive: 60 and 180 pass, 59 and 181 are refused.
 */
const BPM_MIN = 60;
const BPM_MAX = 180;

const beatJson = (b: Beat) => ({ id: b.id, title: b.title, doc: b.doc, bpm: b.bpm, revision: b.revision });

/** The document and tempo of a save, or undefined with a 422 sent. */
function checked(reply: FastifyReply, doc: Record<string, unknown> | undefined, bpm: number | undefined) {
  // `void` turns the sent refusal into undefined, so a caller needs one falsy test and must then
  // return the reply without sending again.
  if (!doc) return void fail(reply, 422, 'Send the beat.', 'invalid_request', { fields: ['doc'] });
  // The limit is on the bytes of the serialized document, not its characters: an accented letter
  // such as "é" takes two in UTF-8.
  if (Buffer.byteLength(JSON.stringify(doc)) > BEAT_DOC_MAX) {
    return void fail(reply, 422, 'This beat is too large to save.', 'too_large', { fields: ['doc'] });
  }
  if (bpm === undefined || bpm < BPM_MIN || bpm > BPM_MAX) {
    return void fail(reply, 422, `The tempo must be ${BPM_MIN} to ${BPM_MAX} BPM.`, 'invalid_request', {
      fields: ['bpm'],
    });
  }
  return { doc, bpm };
}

export function register(app: FastifyInstance, state: StandinState) {
  // Looks the beat up under the acting account, so an unknown id and another account's id give the
  // same 404. Undefined means an answer has gone out already.
  const own = (req: FastifyRequest, reply: FastifyReply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const beat = beatOf(state, account, (req.params as { id: string }).id);
    if (!beat) return void fail(reply, 404, "This beat doesn't exist.", 'not_found');
    return { account, beat };
  };

  app.get('/v1/studio/beats', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // The list leaves out `doc`; a client reads the single beat to get it.
    return beatsOf(state, account).map((b) => ({ id: b.id, title: b.title, bpm: b.bpm, revision: b.revision }));
  });

  app.get('/v1/studio/beats/:id', async (req, reply) => {
    const got = own(req, reply);
    return got ? beatJson(got.beat) : reply;
  });

  app.post('/v1/studio/beats', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const body = readBody(req, reply, { title: field.text, doc: field.object, bpm: field.integer });
    if (!body) return reply;
    // Trimming comes before measuring, so a name of spaces counts as empty and the stored title
    // has no outer blanks.
    const title = body.title?.trim() ?? '';
    if (title.length < 1 || title.length > BEAT_TITLE_MAX) {
      return fail(reply, 422, `Give the beat a name of 1 to ${BEAT_TITLE_MAX} characters.`, 'invalid_request', {
        fields: ['title'],
      });
    }
    const save = checked(reply, body.doc, body.bpm);
    if (!save) return reply;
    return reply.code(201).send(beatJson(addBeat(state, account, { title, ...save })));
  });

  app.patch('/v1/studio/beats/:id', async (req, reply) => {
    const got = own(req, reply);
    if (!got) return reply;
    const body = readBody(req, reply, { base_revision: field.integer, doc: field.object, bpm: field.integer });
    if (!body) return reply;
    // Without a starting revision a stale save couldn't be told from a current one, so its absence
    // is refused.
    if (body.base_revision === undefined) {
      return fail(reply, 422, 'Send the revision this save starts from.', 'invalid_request', {
        fields: ['base_revision'],
      });
    }
    const save = checked(reply, body.doc, body.bpm);
    if (!save) return reply;
    // A save based on revision 3 is refused once the beat is at 4, and the 409 carries the 4. The
    // body is checked first, so a malformed save gets its 422 even when it is also stale.
    if (body.base_revision !== got.beat.revision) {
      return fail(reply, 409, 'This beat changed since you opened it.', 'stale', { revision: got.beat.revision });
    }
    // Nothing is awaited between the lookup and this call, so no other request can change the beat
    // after its revision was compared.
    return beatJson(updateBeat(state, got.account, got.beat, save));
  });
}
