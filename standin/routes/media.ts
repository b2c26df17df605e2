import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { isMediaKind, mediaTypeOf, notMediaMessage } from '../servedMedia';
import { type StandinState } from '../state';
import { sealedMaxBytes, sealedType } from '../store/chatMedia';
import { e2eOf } from '../store/e2e';
import { reportMade } from '../store/support';
import { TooLargeError } from '../store/blobs';
import { HIVE_MAX_BYTES } from '../store/compose';
import { hiveUploadsOf } from '../store/hiveJob';
import { STICKER_UPLOAD_MAX_BYTES, stickerUploadTypes } from '../store/stickerPacks';
import { postedVideosOf } from '../store/stories';
import {
  type Upload,
  isPlayableVideo,
  jpegSize,
  kinds,
  purposes,
  reasons,
  sameText,
  record,
  mediaOf,
} from '../store/media';

// Tests and journeys read this area's data through its routes module.
export {
  type Upload,
  type Script,
  type MediaBag,
  kinds,
  purposes,
  reasons,
  sameText,
  record,
  sizeOf,
  mediaOf,
  scriptMedia,
} from '../store/media';

/** The bound of every upload body but a short video's original. */
const OTHER_BODY_MAX_BYTES = 64 * 1024 * 1024;

/** The size of a photo that came as a JPEG, kept so its shape can be checked without keeping its bytes. */
function jpegOf(upload: Upload, body: unknown): { jpeg?: { width: number; height: number } } {
  if (upload.kind !== 'image' || !Buffer.isBuffer(body)) return {};
  const size = jpegSize(body);
  return size ? { jpeg: size } : {};
}

/** A body read whole into memory; past `max` bytes it fails as too large (413). */
function readWhole(payload: Readable, max: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    payload.on('data', (c: Buffer) => {
      size += c.length;
      if (size > max) {
        payload.removeAllListeners('data');
        payload.resume();
        reject(Object.assign(new Error('Request body is too large'), { statusCode: 413 }));
        return;
      }
      chunks.push(c);
    });
    payload.on('end', () => resolve(Buffer.concat(chunks)));
    payload.on('error', reject);
  });
}

/** How much of a streamed upload is read back to tell what it is. */
const SNIFF_BYTES = 64;

const intake = new Set(['/storage/uploads/:id', '/v1/media/:id/file']);

export function register(app: FastifyInstance, state: StandinState) {
  const bag = mediaOf(state);

  // Bytes that are not the media their upload is for are refused before any area's hook keeps them (this module
  // registers first): whatever was declared, HTML, SVG or XML is never stored to be served.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'PUT' || !intake.has(req.routeOptions.url ?? '') || !Buffer.isBuffer(req.body)) return;
    const upload = bag.uploads.get((req.params as { id?: string }).id ?? '');
    if (!upload || !isMediaKind(upload.kind)) return;
    // only a request the route would take is told why: another's upload stays as unknown as before
    const { sig } = (req.query ?? {}) as { sig?: unknown };
    const allowed =
      req.routeOptions.url === '/v1/media/:id/file'
        ? state.userFor(req.headers.authorization) === upload.owner
        : typeof sig === 'string' && sameText(sig, upload.storageToken);
    if (allowed && mediaTypeOf(upload.kind, req.body) === undefined)
      return fail(reply, 415, notMediaMessage, 'unsupported_media');
  });

  const mine = (req: FastifyRequest, reply: FastifyReply): Upload | undefined => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const { id } = req.params as { id: string };
    const upload = bag.uploads.get(id);
    // Another user's upload is answered as missing, so ids cannot be probed.
    if (!upload || upload.owner !== userId) void fail(reply, 404, 'Not found.', 'not_found');
    else return upload;
    return undefined;
  };

  const statusOf = (u: Upload) => {
    if (!u.completed) return record(u);
    if (u.polls < bag.script.readyAfter) return record(u, 'processing');
    return record(u, bag.script.failProcessing || u.failed === true ? 'failed' : 'ready');
  };

  // Sealed chat attachments are kept whole, as the opaque bytes they are, and must be exactly as announced. A
  // short video's original goes to disk as it arrives. The bytes that came, or undefined with a refusal sent.
  const keep = async (upload: Upload, req: FastifyRequest, reply: FastifyReply): Promise<number | undefined> => {
    if (upload.purpose === 'hive') return keepHive(upload, req, reply);
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (upload.purpose === 'sticker') {
      // A sticker is kept only as the bounded PNG that was announced.
      if (body.length !== upload.sizeBytes || body.length > STICKER_UPLOAD_MAX_BYTES) {
        void fail(reply, 422, "The file isn't the size you said.", 'invalid');
        return undefined;
      }
      upload.stored = Buffer.from(body);
      return body.length;
    }
    if (upload.kind !== 'e2e') return body.length;
    if (body.length !== upload.sizeBytes) {
      void fail(reply, 422, "The file isn't the size you said.", 'invalid');
      return undefined;
    }
    e2eOf(state).media.set(upload.id, Buffer.from(body));
    return body.length;
  };

  const keepHive = async (upload: Upload, req: FastifyRequest, reply: FastifyReply): Promise<number | undefined> => {
    const body = req.body;
    if (!(body instanceof Readable)) {
      void fail(reply, 422, "The file isn't the size you said.", 'invalid');
      return undefined;
    }
    try {
      // Never more than was announced, which registration bounded to 1 GiB.
      const blobs = hiveUploadsOf(state);
      const count = await blobs.writeFrom(upload.id, body, Math.min(upload.sizeBytes, HIVE_MAX_BYTES));
      const head = blobs.head(upload.id, SNIFF_BYTES);
      if (isMediaKind(upload.kind) && (!head || mediaTypeOf(upload.kind, head) === undefined)) {
        blobs.delete(upload.id);
        void fail(reply, 415, notMediaMessage, 'unsupported_media');
        return undefined;
      }
      return count;
    } catch (e) {
      body.resume();
      if (e instanceof TooLargeError) void fail(reply, 413, "The file isn't the size you said.", 'too_large');
      else void fail(reply, 400, "The upload didn't go through.", 'incomplete');
      return undefined;
    }
  };

  // Bodies of any other content type (and an empty POST that names one) arrive as buffers, in this scope only.
  void app.register(async (scope) => {
    // A short video's original may be 1 GiB: its route streams it to disk. Every other body is read whole,
    // within the bound it always had.
    const parse = (req: FastifyRequest, payload: Readable, done: (e: Error | null, body?: unknown) => void) => {
      const { id } = (req.params ?? {}) as { id?: string };
      const upload = req.method === 'PUT' && id !== undefined ? bag.uploads.get(id) : undefined;
      if (upload?.purpose === 'hive') {
        done(null, payload);
        return;
      }
      readWhole(payload, OTHER_BODY_MAX_BYTES).then(
        (bytes) => done(null, bytes),
        (e: unknown) => done(e instanceof Error ? e : new Error(String(e))),
      );
    };
    scope.addContentTypeParser('*', parse);
    scope.removeContentTypeParser('application/octet-stream');
    scope.addContentTypeParser('application/octet-stream', parse);

    // Like a presigned storage address: the signature is in the URL, the answer's headers are extra metadata.
    scope.put('/storage/uploads/:id', async (req, reply) => {
      const { id } = req.params as { id: string };
      const { sig } = req.query as { sig?: string };
      const upload = bag.uploads.get(id);
      if (!upload || typeof sig !== 'string' || !sameText(sig, upload.storageToken)) {
        return fail(reply, 403, 'Forbidden.', 'forbidden');
      }
      if (bag.script.storageRefuses) return fail(reply, bag.script.storageRefuses, 'Refused.', 'refused');
      const bytes = await keep(upload, req, reply);
      if (bytes === undefined) return reply;
      const meta = req.headers['x-upload-meta'];
      upload.received = {
        bytes,
        contentType: req.headers['content-type'] ?? '',
        via: 'storage',
        ...(typeof meta === 'string' ? { meta } : {}),
        ...jpegOf(upload, req.body),
      };
      return reply.code(200).send();
    });

    scope.put('/v1/media/:id/file', async (req, reply) => {
      const upload = mine(req, reply);
      if (!upload) return reply;
      if (bag.script.fileRefuses) return fail(reply, bag.script.fileRefuses, 'Refused.', 'refused');
      const bytes = await keep(upload, req, reply);
      if (bytes === undefined) return reply;
      upload.received = {
        bytes,
        contentType: req.headers['content-type'] ?? '',
        via: 'file',
        ...jpegOf(upload, req.body),
      };
      return { ok: true };
    });

    scope.post('/v1/media/uploads', async (req, reply) => {
      const userId = signedIn(state, req, reply);
      if (userId === undefined) return reply;
      const b = readBody(req, reply, {
        kind: field.text,
        purpose: field.text,
        content_type: field.text,
        size_bytes: field.integer,
      });
      if (!b) return reply;
      const { kind, purpose = 'post', content_type: contentType, size_bytes: sizeBytes } = b;
      if (kind === undefined || !kinds.includes(kind)) return fail(reply, 422, 'Unknown media kind.', 'invalid');
      if (!purposes.includes(purpose)) return fail(reply, 422, 'Unknown purpose.', 'invalid');
      if (contentType === undefined || sizeBytes === undefined || sizeBytes < 0)
        return fail(reply, 422, 'Tell us the content type and size.', 'invalid');
      // An empty file is no photo, video or voice note; nothing is registered for it.
      if (sizeBytes === 0) return fail(reply, 422, 'This file is empty. Pick another one.', 'invalid');
      // Sticker pictures are served back as they came, so only image types are taken.
      if (purpose === 'sticker' && (kind !== 'image' || !stickerUploadTypes.includes(contentType)))
        return fail(reply, 422, 'A sticker is a PNG, JPEG or WebP picture.', 'invalid');
      if (purpose === 'sticker' && sizeBytes > STICKER_UPLOAD_MAX_BYTES)
        return fail(reply, 422, 'A sticker picture is at most 4 MB.', 'invalid');
      if (kind === 'e2e' && (contentType !== sealedType || purpose !== 'message'))
        return fail(reply, 422, 'A sealed attachment goes with a message, as opaque bytes.', 'invalid');
      if (kind === 'e2e' && (sizeBytes === 0 || sizeBytes > sealedMaxBytes))
        return fail(reply, 422, 'Send an attachment of at most 25 MB.', 'invalid');
      const upload: Upload = {
        id: 'med_' + randomBytes(8).toString('hex'),
        owner: userId,
        kind,
        purpose,
        contentType,
        sizeBytes,
        storageToken: randomBytes(12).toString('hex'),
        completed: false,
        polls: 0,
      };
      bag.uploads.set(upload.id, upload);
      // The storage address is this server itself, reached the way the client reached it.
      const origin = `${req.protocol}://${req.headers.host ?? req.hostname}`;
      return {
        media: record(upload),
        ...(bag.script.noUploadUrl
          ? {}
          : { upload_url: `${origin}/storage/uploads/${upload.id}?sig=${upload.storageToken}` }),
        headers: { 'x-upload-meta': `${kind};${purpose}` },
      };
    });

    scope.post('/v1/media/:id/complete', async (req, reply) => {
      const upload = mine(req, reply);
      if (!upload) return reply;
      if (!upload.received) return fail(reply, 409, 'Nothing was uploaded yet.', 'not_uploaded');
      // a post's video that is none a player opens (MP4, QuickTime, WebM) fails its processing: it would not play
      if (upload.kind === 'video' && upload.purpose === 'post' && !isPlayableVideo(postedVideosOf(state), upload.id))
        upload.failed = true;
      upload.completed = true;
      return statusOf(upload);
    });

    scope.get('/v1/media/:id', async (req, reply) => {
      const upload = mine(req, reply);
      if (!upload) return reply;
      if (upload.completed) upload.polls += 1;
      return statusOf(upload);
    });

    scope.post('/v1/reports', async (req, reply) => {
      const userId = signedIn(state, req, reply);
      if (userId === undefined) return reply;
      const b = readBody(req, reply, {
        target_type: field.text,
        target_id: field.text,
        reason: field.text,
        note: field.text,
      });
      if (!b) return reply;
      const { target_type: type, target_id: id, reason, note } = b;
      if (type === undefined || id === undefined || type === '' || id === '')
        return fail(reply, 422, 'Tell us what you are reporting.', 'invalid');
      if (reason === undefined || !reasons.includes(reason)) return fail(reply, 422, 'Pick a reason.', 'invalid');
      if (note !== undefined && note.length > 500)
        return fail(reply, 422, 'Keep the note under 500 characters.', 'invalid');
      const already = bag.reports.some((r) => r.userId === userId && r.target_type === type && r.target_id === id);
      if (!already) {
        bag.reports.push({ userId, target_type: type, target_id: id, reason, note: note ?? null });
        reportMade(state, userId, type, id);
      }
      return { already_reported: already };
    });

    scope.post('/__test/media/script', async (req, reply) => {
      const b = readBody(req, reply, {
        ready_after: field.integer,
        fail_processing: field.boolean,
        storage_refuses: field.integer,
        file_refuses: field.integer,
        no_upload_url: field.boolean,
      });
      if (!b) return reply;
      bag.script = {
        readyAfter: b.ready_after ?? 0,
        failProcessing: b.fail_processing === true,
        storageRefuses: b.storage_refuses,
        fileRefuses: b.file_refuses,
        noUploadUrl: b.no_upload_url === true,
      };
      return bag.script;
    });

    scope.get('/__test/media', async () => ({
      uploads: [...bag.uploads.values()].map(({ storageToken: _token, stored: _bytes, ...u }) => u),
      reports: bag.reports,
    }));
  });
}
