import { type JsonApi, path } from '@/core/api';

export const REPLY_MAX = 1000;

export interface StoryActionDeps {
  api: Pick<JsonApi, 'post' | 'delete'>;
  toast: (message: string) => void;
  haptic: (kind: 'light' | 'medium') => void;
  errorText: (error: unknown) => string;
  /** Sends a text into the chat with the account of this handle, sealed as any message is. */
  sendText: (handle: string, text: string) => Promise<void>;
}

/** Reply and reaction sends; a second send while one is under way is dropped. */
export class StoryActions {
  private isSending = false;

  constructor(private readonly deps: StoryActionDeps) {}

  react = async (storyId: string, handle: string, emoji: string): Promise<void> => {
    this.deps.haptic('medium');
    try {
      await this.deps.api.post(path`/stories/${storyId}/react`, { emoji });
      this.deps.toast(`${emoji} sent to ${handle}`);
    } catch (e) {
      this.deps.toast(this.deps.errorText(e));
    }
  };

  /**
   * True when the reply went; the text is the caller's to keep otherwise. The service checks and counts the
   * reply, and the reply itself reaches the author in your chat with them, where only the two of you read it.
   */
  reply = async (storyId: string, handle: string, text: string): Promise<boolean> => {
    const body = text.trim();
    if (body === '' || this.isSending) return false;
    this.isSending = true;
    try {
      await this.deps.api.post(path`/stories/${storyId}/reply`, { body });
      await this.deps.sendText(handle, body);
      this.deps.haptic('light');
      this.deps.toast(`Sent to ${handle}`);
      return true;
    } catch (e) {
      this.deps.toast(this.deps.errorText(e));
      return false;
    } finally {
      this.isSending = false;
    }
  };

  remove = async (storyId: string): Promise<boolean> => {
    try {
      await this.deps.api.delete(path`/stories/${storyId}`);
      return true;
    } catch (e) {
      this.deps.toast(this.deps.errorText(e));
      return false;
    }
  };
}
