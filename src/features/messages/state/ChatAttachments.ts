// Photos and streak clips: picked into the composer, sealed on the device, uploaded as opaque bytes, then sent
// as a message whose sealed payload carries the key. Nothing is sent until the upload is stored.
import { type JsonObject } from '@/core/api';
import { imageType } from '@/core/mediaUpload';
import { type MediaPicker } from '@/platform/mediaPicker';
import { type FeedbackController, ToastTone, errorText } from '@/widgets/feedback';

import { clipExtras, mediaDescriptor, photoExtras, voiceExtras } from '../logic/mediaDescriptor';
import { clipWave, type VoiceClip } from '../voice/VoiceRecorder';
import { type ChatCore } from './chatDeps';
import { type ChatSender } from './ChatSender';

export const clipMaxBytes = 26_214_400;
export const clipMaxMs = 15_000;
const photoTexts = { photo: 'Send a photo', moment: 'Send a moment' };

export class ChatAttachments {
  constructor(
    private readonly core: ChatCore,
    private readonly sender: ChatSender,
    private readonly picker: MediaPicker,
    private readonly dialogs: Pick<FeedbackController, 'choose'>,
  ) {}

  pickPhoto = async (moment = false): Promise<void> => {
    const source = await this.dialogs.choose(
      moment ? photoTexts.moment : photoTexts.photo,
      [
        { value: 'gallery', label: 'Choose from your photos' },
        { value: 'camera', label: 'Take a photo' },
      ],
      { body: 'End-to-end encrypted. Turn on View once and it disappears after they open it.' },
    );
    if ((source !== 'gallery' && source !== 'camera') || this.core.isClosed()) return;
    try {
      const media = await this.picker.pick({ source, kind: 'image', quality: 0.86 });
      if (!media || this.core.isClosed()) return;
      const bytes = await media.read();
      this.core.update(() => ({
        photo: { media, bytes },
        clip: undefined,
        photoViewOnce: moment,
        sendError: undefined,
      }));
    } catch {
      this.core.deps.ui.toast("Couldn't open that photo. Allow photo access in your phone's Settings.", ToastTone.bad);
    }
  };

  pickClip = async (): Promise<void> => {
    const source = await this.dialogs.choose(
      'Send a streak clip',
      [
        { value: 'camera', label: 'Record a clip' },
        { value: 'gallery', label: 'Choose a clip' },
      ],
      { body: 'Up to 15 seconds. Opens once, then disappears.' },
    );
    if ((source !== 'gallery' && source !== 'camera') || this.core.isClosed()) return;
    try {
      const clip = await this.picker.pick({ source, kind: 'video', maxSeconds: 15 });
      if (!clip) return;
      const refusal = clipRefusal(clip.size, clip.durationMs);
      if (refusal) return this.core.deps.ui.toast(refusal, ToastTone.bad);
      this.core.update(() => ({ clip, photo: undefined, sendError: undefined }));
    } catch (e) {
      this.core.deps.ui.toast(errorText(e), ToastTone.bad);
    }
  };

  removePhoto = (): void => this.core.update(() => ({ photo: undefined }));
  removeClip = (): void => this.core.update(() => ({ clip: undefined }));
  setViewOnce = (on: boolean): void => this.core.update(() => ({ photoViewOnce: on }));

  /** The composer's send when a photo or clip waits: the caption goes along, or separately after a view-once item. */
  sendAttachment = async (caption: string): Promise<boolean> => {
    const s = this.core.state();
    if (s.sendProgress !== undefined || (!s.clip && !s.photo)) return false;
    // Set until the message is stored, so the send controls stay off and a second press sends nothing.
    this.core.update(() => ({ sendProgress: 0, sendError: undefined }));
    try {
      return await (s.clip ? this.sendClip() : this.sendPhoto(caption));
    } finally {
      this.core.update(() => ({ sendProgress: undefined }));
    }
  };

  /**
   * Sends a recorded voice note. One that fails stays in the composer with its error, so the user can send it
   * again or throw it away instead of losing it.
   */
  sendVoice = async (clip: VoiceClip): Promise<boolean> => {
    const s = this.core.state();
    // Another attachment is still going: the note waits in the composer for its retry.
    if (s.sendProgress !== undefined) {
      this.core.update(() => ({ voice: clip }));
      return false;
    }
    this.core.update(() => ({ voice: clip, sendProgress: 0, sendError: undefined }));
    try {
      const uploaded = await this.upload(clip.bytes, clip.mime, voiceExtras(clip.durationMs, clipWave(clip)));
      if (!uploaded || !(await this.sender.deliver(uploaded))) {
        this.core.update((now) => ({ sendError: now.sendError ?? "Your voice note didn't send." }));
        return false;
      }
      this.core.update(() => ({ voice: undefined }));
      return true;
    } finally {
      this.core.update(() => ({ sendProgress: undefined }));
    }
  };

  retryVoice = async (): Promise<boolean> => {
    const { voice } = this.core.state();
    return voice ? this.sendVoice(voice) : false;
  };

  discardVoice = (): void => this.core.update(() => ({ voice: undefined, sendError: undefined }));

  private async sendPhoto(caption: string): Promise<boolean> {
    const { photo, photoViewOnce: viewOnce } = this.core.state();
    if (!photo) return false;
    let scaled: { bytes: Uint8Array; width: number; height: number } = {
      bytes: photo.bytes,
      width: photo.media.width,
      height: photo.media.height,
    };
    try {
      if (this.core.deps.scalePhoto) scaled = await this.core.deps.scalePhoto(photo.bytes);
    } catch {
      // A picture this device cannot decode (HEIC in a browser) still goes as picked; the other phone may open it.
    }
    const uploaded = await this.upload(scaled.bytes, imageType(scaled.bytes), photoExtras(scaled.width, scaled.height));
    if (!uploaded) return false;
    const ok = await this.sender.deliver({
      ...uploaded,
      viewOnce,
      text: !viewOnce && caption !== '' ? caption : undefined,
    });
    if (!ok) return false;
    // A view-once photo carries no text, so its caption follows as a message of its own.
    if (viewOnce && caption !== '') await this.sender.deliver({ text: caption });
    this.core.update(() => ({ photo: undefined, photoViewOnce: false, input: '' }));
    return true;
  }

  private async sendClip(): Promise<boolean> {
    const { clip } = this.core.state();
    if (!clip) return false;
    const type = clip.mimeType ?? (clip.name.toLowerCase().endsWith('.mov') ? 'video/quicktime' : 'video/mp4');
    let bytes: Uint8Array;
    try {
      bytes = await clip.read();
    } catch (e) {
      this.core.update(() => ({ sendError: errorText(e) }));
      return false;
    }
    const uploaded = await this.upload(bytes, type, clipExtras(clip.durationMs ?? 0));
    if (!uploaded) return false;
    if (!(await this.sender.deliver({ ...uploaded, viewOnce: true }))) return false;
    const text = this.core.state().input.trim();
    if (text !== '') await this.sender.deliver({ text });
    this.core.update(() => ({ clip: undefined, input: '' }));
    return true;
  }

  /** Seals and uploads; on failure the error line says why and the attachment stays in the composer. */
  private async upload(
    bytes: Uint8Array,
    mime: string,
    descriptor: JsonObject,
  ): Promise<{ mediaId: string; media: JsonObject } | undefined> {
    const { sealFile, upload } = this.core.deps;
    if (!sealFile || !upload) return undefined;
    try {
      const sealed = await sealFile(bytes);
      const mediaId = await upload(sealed.bytes, (f) => this.core.update(() => ({ sendProgress: f })));
      return { mediaId, media: mediaDescriptor(descriptor, sealed, mime, bytes.length) };
    } catch (e) {
      this.core.update(() => ({ sendError: errorText(e) }));
      return undefined;
    }
  }
}

/** Why a picked clip cannot go, or undefined: at most 25 MB and 15 seconds, and not empty. */
export function clipRefusal(size: number | undefined, durationMs: number | undefined): string | undefined {
  if (size !== undefined && size > clipMaxBytes) return 'Choose a clip smaller than 25 MB.';
  if (durationMs === undefined || durationMs <= 0 || durationMs > clipMaxMs)
    return 'Trim your clip to 15 seconds or less.';
  return undefined;
}
