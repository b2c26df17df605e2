import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { fixed, geist, makeStyles } from '@/theme';

import { catalogText } from '../catalog/GiftCatalog';
import { type FxFixture, fxFixture, fxFixtures } from '../fx/fixtures';
import { GiftFxStage } from '../fx/GiftFxStage';
import { particleLayers } from '../fx/particleLayers';
import { GiftSoundPill } from '../sound/GiftSoundPill';
import { giftSoundsProvider } from '../sound/provider';
import { heldController } from './heldController';
import { HeldClock } from './HeldClock';
import { useSceneGifts } from './useSceneGifts';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  stage: { flex: 1 },
  // The pill sits on a dark ground, as it does over a live room.
  sound: { alignSelf: 'flex-start', paddingHorizontal: 6, borderRadius: 30, backgroundColor: fixed.black },
  panel: { backgroundColor: t.p.surface, borderTopWidth: 1, borderColor: t.p.line, padding: 12, gap: 8 },
  state: { ...geist(600), fontSize: 13, color: t.p.ink },
  // The chips scroll, so the stage keeps most of the page however many gifts there are.
  chips: { maxHeight: 232 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.brandInk,
    backgroundColor: t.p.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { ...geist(600), fontSize: 14, color: t.p.brandInk },
}));

interface Props {
  /** A fixture played as soon as the page opens. */
  spec: string | null;
  /** Holds the clock this many ms after each play; runs with real time when absent, as long as no step is given. */
  hold: number | undefined;
  /** Moves the clock this many ms per drawn frame in place of real time (16 when only a hold is given). */
  step?: number;
}

const performanceNow = () => globalThis.performance.now();

/** A page for journeys and the benchmark: any effect of the fixture list played on a stage. */
export function GiftFxDevScreen({ spec, hold, step }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const [clock] = useState(() => new HeldClock(performanceNow, hold, step));
  const sounds = useAtomValue(giftSoundsProvider);
  const [controller] = useState(() => heldController(clock, { haptics, layers: particleLayers, sounds }));
  // as a room warms its catalogue's top tier, the page warms its own
  useEffect(() => controller.warmWith(fxFixtures.filter((f) => f.fx.tier === 6).map((f) => f.fx)), [controller]);
  const [state, setState] = useState('idle');
  const scenes = useSceneGifts();
  useEffect(() => {
    // The page reads the stage out a few times a second, for journeys to poll.
    const read = () => {
      const minis = controller.effects.filter((e) => e.fx.isMini).length;
      const running = controller.effects.length;
      const held = clock.isHeld ? ', held' : '';
      const warm = controller.isWarm ? ', warm' : '';
      setState(`running ${running} (${minis} mini), waiting ${controller.pendingCount}${held}${warm}`);
    };
    read();
    const id = setInterval(read, 100);
    return () => {
      clearInterval(id);
      controller.dispose();
    };
  }, [controller, clock]);
  const play = (key: string) => {
    const f = fxFixture(key);
    if (f) playGift(f);
  };
  const playGift = (f: FxFixture) => clock.play(() => controller.play(f, f.count, { id: 'u_dev', name: 'Ada Obi' }));
  useEffect(() => {
    if (spec !== null) play(spec);
    // Only the fixture the page opened with plays by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's first play, once
  }, []);
  return (
    <View style={s.page}>
      <View style={s.stage} testID="gifts.dev.stage">
        <GiftFxStage controller={controller} />
      </View>
      <View style={s.panel}>
        <View style={s.sound}>
          <GiftSoundPill />
        </View>
        <Text style={s.state} testID="gifts.dev.state" accessibilityLiveRegion="polite">
          {state}
        </Text>
        <ScrollView horizontal={false} style={s.chips} contentContainerStyle={s.row}>
          {fxFixtures.map((f) => (
            <Pressable
              key={f.key}
              testID={`gifts.dev.play.${f.key}`}
              accessibilityRole="button"
              accessibilityLabel={`Play ${f.key}`}
              onPress={() => play(f.key)}
              style={s.chip}
            >
              <Text style={s.chipText}>{f.key}</Text>
            </Pressable>
          ))}
          {scenes.kind === 'ready'
            ? scenes.gifts.map((f) => (
                <Pressable
                  key={f.key}
                  testID={`gifts.dev.scene.${f.key}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Play the ${f.name} scene`}
                  onPress={() => playGift(f)}
                  style={s.chip}
                >
                  <Text style={s.chipText}>{f.key}</Text>
                </Pressable>
              ))
            : null}
          {scenes.kind === 'failed' ? <Text style={s.state}>{catalogText.failed}</Text> : null}
          <Pressable
            testID="gifts.dev.stop"
            accessibilityRole="button"
            accessibilityLabel="Stop"
            onPress={controller.stop}
            style={s.chip}
          >
            <Text style={s.chipText}>stop</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}
