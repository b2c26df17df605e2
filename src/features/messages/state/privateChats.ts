// The least of private chats the chat screen needs: opening the vault with the private-chat PIN.
import { ApiError } from '@/core/api';

import { openPrivateChats as openVault, type OpenVaultDeps, pinRe } from '../private/privateOps';

export type PrivateChatsDeps = OpenVaultDeps;

export { unlockWithPin } from '../private/privateOps';

/** Asks for the PIN (or biometrics) and opens the vault; true once it is open. */
export async function openPrivateChats(d: PrivateChatsDeps, body?: string): Promise<boolean> {
  return (await openVault(d, body)) !== undefined;
}

/** The private chat a refusal names: the service answers 409 with the chat's id when a chat is in the vault. */
export function privateChatIdFrom(e: unknown): string | undefined {
  if (!(e instanceof ApiError) || e.status !== 409 || e.details?.reason !== 'private_chat') return undefined;
  const id = e.details.conversation_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The private-chat PIN: 4 to 8 digits. */
export const isPrivatePin = (text: string): boolean => pinRe.test(text);
