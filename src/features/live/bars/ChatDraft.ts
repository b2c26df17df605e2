import { StateStore } from '@/core/StateStore';

/**
 * The room's chat field. Sending clears it at once; a send that fails puts the line back (unless something new
 * was typed meanwhile) so nothing typed is lost, and hands the failure to the caller for its toast.
 */
export class ChatDraft extends StateStore<{ text: string }> {
  constructor() {
    super({ text: '' });
  }

  setText = (text: string): void => this.set({ text });

  /** Answers false when there was nothing to send. */
  send = async (sendChat: (text: string) => Promise<void>): Promise<boolean> => {
    const text = this.getSnapshot().text.trim();
    if (text === '') return false;
    this.set({ text: '' });
    try {
      await sendChat(text);
    } catch (e) {
      if (this.getSnapshot().text === '') this.set({ text });
      throw e;
    }
    return true;
  };
}
