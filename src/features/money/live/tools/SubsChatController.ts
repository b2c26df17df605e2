import { isJsonObject, path } from '@/core/api';
import { StateStore } from '@/core/StateStore';

import { type MoneyToolCtx, toolErrorText } from './moneyToolCtx';

export interface SubsChatState {
  isOn: boolean;
  isBusy: boolean;
}

export const subsChatText = { notLive: 'This works once you are live' } as const;

/**
 * Subscriber-only chat of the live. The switch starts from the room's own state and, once the service has
 * answered, from the live's setting; it moves only with an answer.
 */
export class SubsChatController extends StateStore<SubsChatState> {
  constructor(
    private readonly ctx: MoneyToolCtx,
    isOn: boolean,
  ) {
    super({ isOn, isBusy: false });
  }

  load = async (): Promise<void> => {
    if (this.ctx.liveId === null) return;
    try {
      const answer = await this.ctx.api.get(path`/lives/${this.ctx.liveId}/subs-only`);
      if (isJsonObject(answer)) this.set({ isOn: answer.on === true });
    } catch {
      // the room's own state stands
    }
  };

  setOn = async (on: boolean): Promise<void> => {
    const id = this.ctx.liveId;
    if (id === null) {
      this.ctx.say(subsChatText.notLive);
      return;
    }
    this.set({ isBusy: true });
    try {
      const answer = await this.ctx.api.put(path`/lives/${id}/subs-only`, { on });
      this.set({ isOn: isJsonObject(answer) && answer.on === true });
    } catch (e) {
      if (this.isOpen) this.ctx.say(toolErrorText(e));
    }
    this.set({ isBusy: false });
  };

  close = () => this.closeStore();
}
