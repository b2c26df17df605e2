// A live's run sheet, the host's alone: read, saved whole and moved through by the host only; the room hears only
// the title of the segment on now, with its place in the list.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { liveById, signalLive, type StoredLive } from '../store/lives';
import { goToSegment, readSegments, runSheetJson, runSheetOf, saveSegments } from '../store/runSheets';

export function register(app: FastifyInstance, state: StandinState) {
  /** The live of the path when the acting account hosts it; a refusal is sent when undefined. */
  const hosting = (req: FastifyRequest, reply: FastifyReply): StoredLive | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    if (!live || (live.status === 'draft' && live.host !== account)) {
      return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    }
    if (live.host !== account) return void fail(reply, 403, 'Only the host can do that.', 'not_host');
    return live;
  };

  app.get('/v1/lives/:id/runsheet', async (req, reply) => {
    const live = hosting(req, reply);
    return live ? runSheetJson(state, runSheetOf(state, live.id)) : reply;
  });

  app.put('/v1/lives/:id/runsheet', async (req, reply) => {
    const live = hosting(req, reply);
    if (!live) return reply;
    const b = readBody(req, reply, { segments: field.list });
    if (!b) return reply;
    const read = readSegments(state, live, b.segments ?? []);
    if ('message' in read) return fail(reply, 422, read.message, 'invalid_segment', read.details);
    const before = runSheetOf(state, live.id).currentId;
    const sheet = saveSegments(state, live.id, read);
    // the room's chip follows a rename of the segment on now, or its removal
    if (live.status === 'live' && (before !== null || sheet.currentId !== null)) {
      const on = sheet.segments.find((s) => s.id === sheet.currentId);
      const index = on ? sheet.segments.indexOf(on) : -1;
      void signalLive(state, live, [
        { type: 'segment', segment: on ? { title: on.title, index, total: sheet.segments.length } : null },
      ]);
    }
    return runSheetJson(state, sheet);
  });

  app.post('/v1/lives/:id/runsheet/go', async (req, reply) => {
    const live = hosting(req, reply);
    if (!live) return reply;
    if (live.status !== 'live') return fail(reply, 409, 'This live has ended.', 'live_ended');
    const b = readBody(req, reply, { index: field.integer });
    if (!b) return reply;
    if (runSheetOf(state, live.id).segments.length === 0) {
      return fail(reply, 409, 'Save a run sheet first.', 'no_run_sheet');
    }
    const moved = goToSegment(state, live, b.index ?? null);
    if (!moved) return fail(reply, 422, 'There is no segment there.', 'invalid_request', { fields: ['index'] });
    void signalLive(state, live, moved.signals);
    return runSheetJson(state, runSheetOf(state, live.id), moved.opened);
  });
}
