/*
 * Shows the effect picker for a live stream, under a note on what viewers will see. The current
 * effect is read from `LiveFx` and handed to the picker, and a pick goes to `pickLiveEffect`
 * together with the caller's context. The sheet itself holds no selection state.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { webDomain } from '@/core/deepLinks';
import { useController } from '@/core/useController';
import { GlowStore } from '@/features/beauty';
import { geist, makeStyles } from '@/theme';

import { EffectsPicker } from '../browse/EffectsPicker';
import { pickLiveEffect, type ToolCtx } from './liveEffectPick';
import { LiveFx } from './LiveFx';

const PICKER_HEIGHT = 360;

/**
 * Exported so that the test can look up the very words the sheet shows.
 */
export const liveEffectsNote =
  "Your viewers see the effect's colour and filter, plus its Smooth and Contrast. Stickers, words, frames and " +
  `face effects aren't sent from the app yet: use them in the Kavoru camera, or go live from ${webDomain}.`;

const useStyles = makeStyles((t) => ({
  panel: { backgroundColor: t.p.surface, borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, backgroundColor: t.p.faint },
  title: { ...geist(800), fontSize: 18, color: t.p.ink, paddingHorizontal: 16, marginTop: 12 },
  note: {
    ...geist(400),
    fontSize: 12.5,
    lineHeight: 12.5 * 1.35,
    color: t.p.muted,
    paddingHorizontal: 16,
    marginTop: 6,
  },
}));

/** The live studio's sheet for the effect on the stream: only what the native filter can show goes out. */
export function LiveEffectsSheet({
  ctx,
  isFramed = false,
}: {
  ctx: ToolCtx;
  /** Inside a sheet that draws its own panel and handle. */
  isFramed?: boolean;
}) {
  const s = useStyles();
  // The initialiser runs on the first render alone, so the sheet keeps one `LiveFx` for its whole
  // life even if the shared instance is replaced meanwhile.
  const [live] = useState(() => LiveFx.instance);
  const current = useController(live.current);
  useEffect(() => {
    // The load is started but not awaited, so the sheet appears without waiting for the stored
    // settings.
    void GlowStore.ensureLoaded();
  }, []);
  // When framed, the panel style and handle are dropped, but the bottom safe-area inset still
  // applies.
  return (
    <SafeAreaView edges={['bottom']} style={isFramed ? null : s.panel} testID="effects.live">
      {isFramed ? null : <View style={s.handle} />}
      <Text style={s.title} accessibilityRole="header">
        Effects
      </Text>
      <Text style={s.note}>{liveEffectsNote}</Text>
      <EffectsPicker
        current={current}
        onPick={(effect) => pickLiveEffect(ctx, live, effect)}
        dark={false}
        height={PICKER_HEIGHT}
      />
    </SafeAreaView>
  );
}
