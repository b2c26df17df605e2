// Which call sheet is open. The host draws it; the screens open it through these functions.
import { type AccountBrief, isJsonObject, type JsonApi } from '@/core/api';

import { addCandidates, roomLeft } from '../logic/addPeople';
import { type CallRecord } from '../logic/callRecord';
import { type CallController } from './CallController';

export type CallSheet =
  | { kind: 'none' }
  | { kind: 'history'; items: CallRecord[]; me: string | undefined }
  | { kind: 'reactions' }
  | { kind: 'voice' }
  | { kind: 'speak' }
  | { kind: 'add'; candidates: AccountBrief[]; room: number }
  | { kind: 'member'; accountId: string; name: string; joined: boolean };

export class CallSheets {
  private state: CallSheet = { kind: 'none' };
  private readonly listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;
  open = (sheet: CallSheet) => {
    this.state = sheet;
    this.listeners.forEach((l) => l());
  };
  close = () => this.open({ kind: 'none' });
}

/** Loads the history, then opens it, unless the screen that asked went away meanwhile. */
export async function showCallHistory(
  sheets: CallSheets,
  controller: CallController,
  isShown: () => boolean = () => true,
): Promise<void> {
  const items = await controller.history();
  if (!isShown()) return;
  sheets.open({ kind: 'history', items, me: controller.me() });
}

/** Lists the user's chats, then offers the people of those that may call and are not on the call. */
export async function showAddPeople(
  sheets: CallSheets,
  controller: CallController,
  api: Pick<JsonApi, 'get'>,
  isShown: () => boolean = () => true,
): Promise<void> {
  let items: unknown[] = [];
  try {
    const a = await api.get('/conversations', { query: { limit: 50 } });
    if (isJsonObject(a) && Array.isArray(a.items)) items = a.items;
  } catch {
    // The sheet then says there is nobody to add.
  }
  if (!isShown()) return;
  const call = controller.getSnapshot().call;
  sheets.open({ kind: 'add', candidates: addCandidates(items, call), room: roomLeft(call) });
}
