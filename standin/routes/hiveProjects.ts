// Studio projects ("/v1/studio/hive-projects"): an account's own drafts with revisions; another account's
// project reads as absent. "/sources" gives back playable addresses only for the caller's own uploads.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { isMediaKind, mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { hiveUploadsOf } from '../store/hiveJob';
import {
  addProject,
  deleteProject,
  duplicateProject,
  type HiveProject,
  isOwnHive,
  PROJECT_ASPECTS,
  PROJECT_DOC_MAX,
  PROJECT_DURATION_MAX,
  PROJECT_THUMB_MAX,
  PROJECT_TITLE_MAX,
  projectOf,
  projectsOf,
  readSig,
  sourcesOf,
  updateProject,
} from '../store/hiveProjects';
import { mediaOf, sameText } from '../store/media';
import { originOf } from '../store/videos';

/**
 * source_count is worked out from the stored doc, which can hold any object: three entries in
 * doc.sources give 3, while a missing or non-array sources gives 0 instead of throwing.
 */
const json = (p: HiveProject) => ({
  id: p.id,
  title: p.title,
  revision: p.revision,
  duration_ms: p.durationMs,
  aspect: p.aspect,
  thumb: p.thumb,
  status: p.status,
  post_id: p.postId,
  source_count: Array.isArray(p.doc.sources) ? p.doc.sources.length : 0,
  updated_at: new Date(p.updatedAt).toISOString(),
  doc: p.doc,
});

/**
 * Shared by create and update. The shape names the kind of each value; ranges, sizes and what may
 * be left out are settled in checked.
 */
const saveShape = {
  title: field.text,
  doc: field.object,
  duration_ms: field.integer,
  aspect: field.text,
  thumb: field.text,
};

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The checked save, or undefined with a 422 sent. */
function checked(reply: FastifyReply, b: Partial<Record<keyof typeof saveShape, unknown>>) {
  // void turns the sent reply into undefined, so "return bad(...)" both answers the request and
  // gives the caller its signal to stop.
  const bad = (message: string, name: string) => void fail(reply, 422, message, 'invalid_request', { fields: [name] });
  // A missing title is saved as an empty one, not refused. The update route puts the stored title
  // in beforehand, so leaving it out there keeps the old one.
  const title = typeof b.title === 'string' ? b.title : '';
  if (title.length > PROJECT_TITLE_MAX) return bad(`A title is at most ${PROJECT_TITLE_MAX} characters.`, 'title');
  const doc = b.doc;
  if (!isRecord(doc)) return bad('Send the draft.', 'doc');
  // The limit counts UTF-8 bytes of the serialized draft, not characters: an "é" takes two.
  // Measuring string length would let through drafts larger than the limit.
  if (Buffer.byteLength(JSON.stringify(doc)) > PROJECT_DOC_MAX) return bad('This draft is too large to save.', 'doc');
  const durationMs = b.duration_ms;
  // Both ends are allowed, so an empty draft of 0 ms can be saved.
  if (typeof durationMs !== 'number' || durationMs < 0 || durationMs > PROJECT_DURATION_MAX) {
    return bad('A draft runs from 0 to 10 minutes.', 'duration_ms');
  }
  if (typeof b.aspect !== 'string' || !PROJECT_ASPECTS.includes(b.aspect)) return bad('Pick a frame size.', 'aspect');
  const thumb = b.thumb;
  // The thumbnail may be left out, but one that is sent must be shorter than PROJECT_THUMB_MAX.
  // Unlike the title's limit, a length equal to the maximum is refused.
  if (
    thumb !== undefined &&
    (typeof thumb !== 'string' || thumb.length >= PROJECT_THUMB_MAX || !thumb.startsWith('data:image/jpeg;base64,'))
  ) {
    return bad('The thumbnail is a small JPEG.', 'thumb');
  }
  // The thumb key is left out when none was sent, which lets the update route tell "no new
  // thumbnail" from a new one and keep the stored one.
  return { title, doc, durationMs, aspect: b.aspect, ...(typeof thumb === 'string' ? { thumb } : {}) };
}

export function register(app: FastifyInstance, state: StandinState) {
  // Finds the project named in the path among the acting account's own. On undefined the handlers
  // return reply and must send nothing more, since the 404 has already gone out.
  const own = (req: FastifyRequest, reply: FastifyReply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const project = projectOf(state, account, (req.params as { id: string }).id);
    if (!project) return void fail(reply, 404, "This draft doesn't exist.", 'not_found');
    return { account, project };
  };

  app.get('/v1/studio/hive-projects', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    // Returning reply from an async handler tells Fastify that the answer is dealt with outside
    // the return value.
    if (account === undefined) return reply;
    const { status } = req.query as { status?: unknown };
    // No status lists drafts and published projects alike. Any other value is refused, not
    // answered with an empty list.
    if (status !== undefined && status !== 'draft' && status !== 'published') {
      return fail(reply, 422, 'Ask for drafts or published projects.', 'invalid_request', { fields: ['status'] });
    }
    return projectsOf(state, account)
      .filter((p) => status === undefined || p.status === status)
      .map(json);
  });

  app.get('/v1/studio/hive-projects/:id', async (req, reply) => {
    const got = own(req, reply);
    return got ? json(got.project) : reply;
  });

  app.post('/v1/studio/hive-projects', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const body = readBody(req, reply, saveShape);
    if (!body) return reply;
    const save = checked(reply, body);
    if (!save) return reply;
    return reply.code(201).send(json(addProject(state, account, save)));
  });

  app.patch('/v1/studio/hive-projects/:id', async (req, reply) => {
    const got = own(req, reply);
    if (!got) return reply;
    // Checked before the body is read, so a published project refuses every save, including one
    // that would set it back to draft. Publishing through this route is therefore one-way.
    if (got.project.status === 'published') {
      return fail(reply, 409, 'That one was already shared. Make a copy to edit it again.', 'already_shared');
    }
    const body = readBody(req, reply, {
      ...saveShape,
      base_revision: field.integer,
      status: field.text,
      post_id: field.text,
    });
    if (!body) return reply;
    // Without a starting revision the stale check below would have nothing to compare, and a save
    // could silently overwrite a newer one.
    if (body.base_revision === undefined) {
      return fail(reply, 422, 'Send the revision this save starts from.', 'invalid_request', {
        fields: ['base_revision'],
      });
    }
    // Fields left out are filled from the stored project, so a partial save passes through the
    // same checks as a full one. The thumbnail goes in as sent, and its fallback comes after the
    // checks.
    const save = checked(reply, {
      title: body.title ?? got.project.title,
      doc: body.doc ?? got.project.doc,
      duration_ms: body.duration_ms ?? got.project.durationMs,
      aspect: body.aspect ?? got.project.aspect,
      thumb: body.thumb,
    });
    if (!save) return reply;
    const status = body.status ?? got.project.status;
    if (status !== 'draft' && status !== 'published') {
      return fail(reply, 422, 'A project is a draft or published.', 'invalid_request', { fields: ['status'] });
    }
    const postId = body.post_id ?? got.project.postId;
    // A scheduled share has no hive yet, so it is marked without one; a hive named must be the caller's.
    if (body.status === 'published' && postId !== null && !isOwnHive(state, got.account, postId)) {
      return fail(reply, 422, 'Publish it with a hive of your own.', 'invalid_request', { fields: ['post_id'] });
    }
    // With the project at revision 4, a save based on 3 gets a 409 that carries 4, so the client
    // knows what to load. Nothing is awaited from the project lookup to updateProject, so another
    // request can't slip in between this comparison and the write.
    if (body.base_revision !== got.project.revision) {
      return fail(reply, 409, 'This draft changed on another device.', 'stale', { revision: got.project.revision });
    }
    // A post_id sent along with a save that stays a draft is dropped: the stored one is kept
    // unless the project ends up published.
    return json(
      updateProject(state, got.account, got.project, {
        ...save,
        thumb: save.thumb ?? got.project.thumb,
        status,
        postId: status === 'published' ? postId : got.project.postId,
      }),
    );
  });

  app.post('/v1/studio/hive-projects/:id/duplicate', async (req, reply) => {
    const got = own(req, reply);
    if (!got) return reply;
    // There is no status check here, so a published project can be copied; this is the way on that
    // the update route's 409 message points to.
    return reply.code(201).send(json(duplicateProject(state, got.account, got.project)));
  });

  app.delete('/v1/studio/hive-projects/:id', async (req, reply) => {
    const got = own(req, reply);
    if (!got) return reply;
    deleteProject(state, got.account, got.project.id);
    return reply.code(204).send();
  });

  app.get('/v1/studio/hive-projects/:id/sources', async (req, reply) => {
    const got = own(req, reply);
    if (!got) return reply;
    // Projects are found by acting account, but sources are looked up by user, so the user is read
    // separately from the same request.
    const userId = state.userFor(req.headers.authorization) ?? '';
    return sourcesOf(state, userId, originOf(req), got.project).map((s) => ({
      media_id: s.mediaId,
      url: s.url,
      reason: s.reason,
    }));
  });

  // An uploaded source's bytes for its own draft: the address carries a token only its uploader was given.
  app.get('/media/studio-sources/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const { sig } = req.query as { sig?: unknown };
    // The upload's record and its bytes are kept in separate stores, and both must be there before
    // anything is served.
    const upload = mediaOf(state).uploads.get(id);
    const bytes = hiveUploadsOf(state).get(id);
    // The type sent back is worked out from the upload's kind and its bytes, not taken from the
    // request.
    const type = upload && bytes && isMediaKind(upload.kind) ? mediaTypeOf(upload.kind, bytes) : undefined;
    // An unknown id, missing bytes, an unusable type and a wrong sig all get the same 404, so the
    // answer doesn't tell which it was. The typeof test is needed because a repeated query key
    // arrives as an array.
    if (!upload || !bytes || !type || typeof sig !== 'string' || !sameText(sig, readSig(upload.storageToken))) {
      return fail(reply, 404, 'Not found.', 'not_found');
    }
    return sendUserMedia(req, reply, bytes, type);
  });
}
