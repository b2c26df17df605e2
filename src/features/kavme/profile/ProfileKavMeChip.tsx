import { useAtomValue } from 'jotai';
import { Pressable } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { Zo } from '@/theme';

import { loadedOf } from '../loaded';
import { accountKavMeProvider } from '../service';
import { showKavMeSheet } from '../sheet/kavMeSheets';
import { BADGE_SIZE, KavMeBadge } from './KavMeBadge';

// the badge is small; its touch area reaches 48 x 48
const reach = (48 - BADGE_SIZE) / 2;
const slop = { top: reach, bottom: reach, left: reach, right: reach };

/** The account's KavMe beside its name, opening it large; nothing at all while there is none to show. */
export function ProfileKavMeChip({ handle, isMe }: { handle: string; isMe: boolean }) {
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const shown = useAtomValue(loadedOf(accountKavMeProvider(handle)));
  const config = shown.state === 'hasData' ? shown.data : undefined;
  if (!config) return null;
  return (
    <Pressable
      hitSlop={slop}
      accessibilityRole="button"
      accessibilityLabel={isMe ? 'Your KavMe' : `${handle}'s KavMe`}
      testID="kavme.chip"
      onPress={() => {
        haptics.play('selection');
        void showKavMeSheet(config, handle, isMe, () => void router.push('/settings/kavme'));
      }}
    >
      <KavMeBadge config={config} ground={Zo.surface} />
    </Pressable>
  );
}
