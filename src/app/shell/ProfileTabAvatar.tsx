import { useAtomValue } from 'jotai';

import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { Zo } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

/** The Profile tab shows the current account's avatar, ringed while the tab is current. */
export function ProfileTabAvatar({ isSelected }: { isSelected: boolean }) {
  const account = sessionOf(useAtomValue(sessionStateProvider))?.current;
  if (account === undefined) return <ZoIcon glyph={0xe038} size={24} color={isSelected ? Zo.brandInk : Zo.muted} />;
  return <HexAvatar account={account} size={26} ring={isSelected ? Zo.brand : undefined} decorative />;
}
