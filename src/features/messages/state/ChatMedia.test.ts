/*
 * Runs a view-once item from the tap to the burn, with a real ChatController and ChatMedia over a
 * service whose requests wait until the test answers them. The replaced attachment, burn and
 * cached functions write into one shared log, so a comparison of that log proves both which steps
 * ran and their order. Each test answers or fails the open request by hand, which fixes what may
 * happen before the service has been told.
 */
import { ApiError } from '@/core/api';
import { E2EException } from '@/e2e/E2EException';

import { ChatMedia } from './ChatMedia';
import { aChat, aConversationJson, aDecrypted, aMessage, aMessageJson, page, settle } from './testChat';

const media = { kind: 'image', key: 'KEY', sha: 'SHA', mime: 'image/jpeg' };

/**
 * The fakes go onto the chat's own e2e object, where ChatMedia looks them up at call time. Both
 * load requests must be answered before the settle, or the chat would still be loading.
 */
async function ready(fetch: () => Promise<Uint8Array>) {
  const log: string[] = [];
  const burnt = aDecrypted({ v: 1, media: { ...media, key: '' } });
  const t = aChat({});
  Object.assign(t.chat.deps.e2e, {
    attachment: async () => (log.push('fetch'), fetch()),
    burn: async (id: string) => void log.push(`burn ${id}`),
    cached: async () => (log.push('cached'), burnt),
  });
  t.chat.start();
  t.service.waiting('GET /conversations/c1')[0].answer(aConversationJson());
  t.service.waiting('GET /conversations/c1/messages')[0].answer(page([]));
  await settle();
  return { ...t, log, burnt, media: new ChatMedia(t.chat) };
}

const once = aMessage({ id: 'm1', view_once: true, media: { kind: 'image', opened: false, vanishing: true } });

describe('view once in the chat', () => {
  it('tells the service first, shows the photo, and burns it once the viewer closes', async () => {
    const t = await ready(async () => new Uint8Array([1, 2, 3]));
    const done = t.media.viewOnce(once, media);
    await settle();
    // Still empty because the open request is unanswered: nothing is fetched until the service
    // knows.
    expect(t.log).toEqual([]);
    const open = t.service.waiting('POST /messages/m1/open')[0];
    // The answer is merged into the thread, which had no messages, and that is where the later
    // mediaOpened value comes from.
    open.answer(aMessageJson({ id: 'm1', view_once: true, media: { kind: 'image', opened: true, vanishing: true } }));
    await settle();
    const viewer = t.chat.getSnapshot().viewer;
    // Bytes 1, 2, 3 are AQID in base64.
    expect(viewer).toEqual({ kind: 'once', messageId: 'm1', uri: 'data:image/jpeg;base64,AQID' });
    expect(t.log).toEqual(['fetch']);
    // Closing resolves the promise that show returned; awaiting done before this would hang.
    t.media.viewerClosed();
    await done;
    expect(t.log).toEqual(['fetch', 'burn m1', 'cached']);
    const s = t.chat.getSnapshot();
    expect([s.viewer, s.decoded.get('m1'), s.msgs.find((m) => m.id === 'm1')?.mediaOpened]).toEqual([
      undefined,
      { kind: 'ok', message: t.burnt },
      true,
    ]);
    expect(t.haptics).toContain('medium');
  });

  it('when the service cannot be told, toasts and shows, fetches and burns nothing', async () => {
    const t = await ready(async () => new Uint8Array([1]));
    const done = t.media.viewOnce(once, media);
    await settle();
    t.service.waiting('POST /messages/m1/open')[0].fail(new ApiError(409, 'This photo was already opened.'));
    await done;
    expect([t.log, t.toasts, t.chat.getSnapshot().viewer]).toEqual([[], ['This photo was already opened.'], undefined]);
  });

  it('a changed file is refused by its digest: nothing shows, the toast says so, and it ends burnt', async () => {
    const t = await ready(async () => {
      throw new E2EException('attachment was changed');
    });
    const done = t.media.viewOnce(once, media);
    await settle();
    t.service.waiting('POST /messages/m1/open')[0].answer(aMessageJson({ id: 'm1', view_once: true }));
    await done;
    // The service was already told, so a failed fetch still burns the item.
    expect([t.log, t.toasts, t.chat.getSnapshot().viewer]).toEqual([
      ['fetch', 'burn m1', 'cached'],
      ['Something went wrong.'],
      undefined,
    ]);
  });
});
