/*
 * Shows an icon-only pill that flips shadow mode through the shared shadow store. The pill
 * reflects the store's state and keeps none itself; until the store has loaded it gets no handler
 * and so is disabled.
 */
import { useAtomValue } from 'jotai';

import { shadowProvider } from '@/navigation';
import { useController } from '@/core/useController';
import { Glyph } from '@/theme';
import { showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { ProfilePill } from './ProfilePill';

/** Shadow mode on or off for the current account, from a profile's pill row. */
export function ProfileShadowToggle() {
  const store = useAtomValue(shadowProvider);
  const state = useController(store);
  const isMounted = useIsMounted();
  const isOn = state.shadowMode;
  const toggle = async () => {
    // Fixed before the await, so the toast matches what was asked for.
    const wanted = !isOn;
    // The store resolves with an error text when the change failed, so no catch is used for it.
    const error = await store.toggle(wanted);
    if (!isMounted()) return;
    if (error) showToast(error, { tone: 'bad' });
    else if (wanted)
      showToast("Shadow mode on. You won't show up in visits, story views or live viewers.", { duration: 4200 });
    else showToast('Shadow mode off');
  };
  return (
    <ProfilePill
      icon={Glyph.hide}
      isActive={isOn}
      semanticLabel={isOn ? 'Turn off shadow mode' : 'Turn on shadow mode'}
      onTap={state.loaded ? () => void toggle() : undefined}
      testID="profile.shadow"
    />
  );
}
