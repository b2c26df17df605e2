// Attachments in the thread: fetched, checked against their digest and opened on the device before anything
// is shown; photos full screen; view-once items told to the service first and burnt afterwards.
import { isJsonObject, type JsonObject, Message, path } from '@/core/api';
import { b64 } from '@/e2e/bytes';
import { E2EException } from '@/e2e/E2EException';
import { ToastTone, errorText } from '@/widgets/feedback';

import { viewOnce } from '../media/viewOnce';
import { type ChatCore } from './chatDeps';
import { okDec, withDecoded } from './chatState';

/** A picture's bytes as an address an image view can show without writing them to a file. */
export const dataUri = (bytes: Uint8Array, mime: string): string => `data:${mime};base64,${b64(bytes)}`;

const mimeOf = (media: JsonObject, fallback: string) =>
  typeof media.mime === 'string' && media.mime !== '' ? media.mime : fallback;

export class ChatMedia {
  private closeShown: (() => void) | undefined;

  constructor(private readonly core: ChatCore) {}

  /** The opened bytes of a message's attachment. */
  fetch = (m: Message, media: JsonObject): Promise<Uint8Array> => {
    const { attachment } = this.core.deps.e2e;
    if (!attachment) return Promise.reject(new E2EException('attachments are not available'));
    return attachment(m.id, media);
  };

  openPhoto = (m: Message, bytes: Uint8Array, media: JsonObject): void =>
    this.core.update(() => ({
      viewer: { kind: 'photo', messageId: m.id, uri: dataUri(bytes, mimeOf(media, 'image/jpeg')) },
    }));

  /** Tells the service the attachment was opened; false, after a toast, when it could not be told. */
  openVanishing = async (m: Message): Promise<boolean> => {
    const { core } = this;
    try {
      const answer = await core.deps.api.post(path`/messages/${m.id}/open`);
      if (!isJsonObject(answer)) throw new TypeError('the opened message is not an object');
      core.merge([Message.fromJson(answer)]);
      return true;
    } catch (e) {
      if (!core.isClosed()) core.deps.ui.toast(errorText(e), ToastTone.bad);
      return false;
    }
  };

  viewOnce = (m: Message, media: JsonObject): Promise<void> => {
    const { core } = this;
    const { e2e } = core.deps;
    return viewOnce({
      haptic: () => core.deps.haptics.play('medium'),
      openVanishing: () => this.openVanishing(m),
      fetch: () => this.fetch(m, media),
      show: (bytes) =>
        new Promise<void>((resolve) => {
          this.closeShown = resolve;
          core.update(() => ({
            viewer:
              media.kind === 'video'
                ? { kind: 'clip', messageId: m.id, bytes, mime: mimeOf(media, 'video/mp4') }
                : { kind: 'once', messageId: m.id, uri: dataUri(bytes, mimeOf(media, 'image/jpeg')) },
          }));
        }),
      isShown: () => !core.isClosed(),
      toastFailure: (e) => core.deps.ui.toast(errorText(e), ToastTone.bad),
      burn: async () => e2e.burn?.(m.id),
      refresh: async () => {
        const stored = await e2e.cached?.(m.id);
        if (stored && !core.isClosed()) core.update((s) => ({ decoded: withDecoded(s.decoded, m.id, okDec(stored)) }));
      },
    });
  };

  /** The viewer closed or went away: a view-once item waiting on it is burnt now. */
  viewerClosed = (): void => {
    const close = this.closeShown;
    this.closeShown = undefined;
    this.core.update(() => ({ viewer: undefined }));
    close?.();
  };
}
