import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { fixed, geist, makeStyles } from '@/theme';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { toggleButtonState } from '@/widgets/a11yState';
import { errorText, toast } from '@/widgets/feedback';

import { FollowController, followButtonLabel } from './FollowController';

interface Props {
  handle: string;
  /** The viewer's follow state as the service gave it: "none", "pending" or "active". */
  state: string;
  followsYou: boolean;
  /** Fill the slot's width; otherwise at least 96 wide. */
  expand: boolean;
}

const useStyles = makeStyles((t) => ({
  // The touch target is 48 high around the 36-high button.
  hit: { minHeight: 48, justifyContent: 'center' },
  button: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  narrow: { minWidth: 96 },
  // a label going out fades where it stood, over the new one
  leaving: { position: 'absolute', left: 0, right: 0, top: '50%', marginTop: -18 },
  wide: { alignSelf: 'stretch' },
  filled: { backgroundColor: t.p.brand },
  outlined: { borderWidth: 1.5, borderColor: t.p.line },
  filledText: { ...geist(700), fontSize: 13.5, color: fixed.white },
  outlinedText: { ...geist(700), fontSize: 13.5, color: t.p.ink2 },
}));

/** The one follow control: a tap follows, unfollows or withdraws a request at once, and goes back on failure. */
export function FollowButton({ handle, state, followsYou, expand }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const [controller] = useState(() => new FollowController(api, handle, state, (e) => toast(errorText(e))));
  const snap = useController(controller);
  const owned = useRef(state);
  useEffect(() => {
    if (owned.current === state) return;
    owned.current = state;
    controller.reset(state);
  }, [controller, state]);
  useEffect(() => controller.detach, [controller]);

  const label = followButtonLabel(snap.state, followsYou);
  const isFilled = snap.state === 'none';
  return (
    <Pressable
      style={[s.hit, expand ? s.wide : null]}
      onPress={() => {
        if (snap.isBusy) return;
        haptics.play('light');
        void controller.tap();
      }}
      accessibilityRole="button"
      accessibilityLabel={`${label} @${handle}`}
      {...toggleButtonState(snap.state === 'active', { busy: snap.isBusy })}
      testID={`people.follow.${handle}`}
    >
      <FadeKeyed
        viewKey={label}
        duration={160}
        style={[s.button, expand ? null : s.narrow, isFilled ? s.filled : s.outlined]}
        leavingStyle={s.leaving}
      >
        <Text style={isFilled ? s.filledText : s.outlinedText}>{label}</Text>
      </FadeKeyed>
    </Pressable>
  );
}
