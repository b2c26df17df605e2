import { type AccountBrief, ApiError, type JsonApi } from '@/core/api';

/** What the live studio hands a money tool: the client, the live (made on demand before going live), a notice. */
export interface MoneyToolCtx {
  readonly where: 'room' | 'studio';
  readonly api: Pick<JsonApi, 'get' | 'post' | 'put' | 'delete'>;
  readonly liveId: string | null;
  readonly ensureLive: () => Promise<string | null>;
  readonly me: AccountBrief;
  readonly say: (text: string) => void;
}

export const toolErrorText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');
