/*
 * Shows the fields that name and classify an effect, its icon and the publish button. Values are
 * read from the maker and changes go straight back to its setters, so the draft's details live
 * there and not in this component. The icon has two parts in one thumb object, a glyph and a
 * colour pair, and each control spreads the current thumb so that changing one part keeps the
 * other.
 */
import { useAtomValue } from 'jotai';
import { Keyboard, Pressable, Text, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { hapticsProvider } from '@/core/capabilities';
import { fixed, geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';

import { fxColor } from '../fx/definition';
import { effectCategoryNames } from '../service';
import { EffectThumb } from '../thumb/EffectThumb';
import { Chips, Field, TextIn } from './kit';
import { type MakerController } from './MakerController';
import { iconPairs, type Pairs } from './tables';

const useStyles = makeStyles((t) => ({
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  pair: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 40, height: 40, borderRadius: 20, borderWidth: 2.5, alignItems: 'center', justifyContent: 'center' },
  publish: { marginTop: 16 },
  note: { ...geist(500), fontSize: 12, lineHeight: 17, color: t.p.muted, textAlign: 'center', marginTop: 10 },
}));

/**
 * Draws one colour pair as a circle with a diagonal gradient, from the top left corner to the
 * bottom right.
 */
function PairCircle({ pair, accent }: { pair: readonly [string, string]; accent: string }) {
  // The id is used inside url(#...), so characters such as '#' are removed: a pair of '#AA0000'
  // and '#00BB00' gives 'pairAA000000BB00'. It depends on the colours, so circles with different
  // pairs don't share a gradient id.
  const id = `pair${pair.join('').replace(/[^a-zA-Z0-9]/g, '')}`;
  // A value that fxColor doesn't accept is drawn in the accent colour instead of being handed to
  // the SVG stop.
  const colour = (c: string) => (fxColor(c) ? c : accent);
  return (
    <Svg width={34} height={34}>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
        <Stop offset={0} stopColor={colour(pair[0])} />
        <Stop offset={1} stopColor={colour(pair[1])} />
      </LinearGradient>
      <Circle cx={17} cy={17} r={17} fill={`url(#${id})`} />
    </Svg>
  );
}

/** Naming, hint, category and icon of the effect, and the publish button. */
export function DetailsSection({ maker }: { maker: MakerController }) {
  const s = useStyles();
  const t = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  const categories: Pairs = [...effectCategoryNames()];
  const art = maker.thumb;
  // Arrays compare by identity, so the pair is joined to a string to be compared by content. Order
  // counts: the same two colours swapped make another key.
  const artKey = art.bg.join('');
  return (
    <View>
      <Field label="Name">
        <TextIn label="Name" initial={maker.name} max={40} placeholder="e.g. Owambe queen" onChange={maker.setName} />
      </Field>
      <Field label="Hint on screen (optional)">
        <TextIn
          label="Hint on screen (optional)"
          initial={maker.hint}
          max={60}
          placeholder="e.g. Open your mouth"
          onChange={maker.setHint}
        />
      </Field>
      <Field label="Category">
        <Chips name="Category" selected={maker.category} options={categories} onSelect={maker.setCategory} />
      </Field>
      <Field label="Icon">
        <View style={s.icons}>
          <EffectThumb art={art} size={56} />
          <TextIn
            label="Icon glyph"
            initial={art.glyph}
            max={4}
            isLarge
            width={70}
            onChange={(g) => maker.setThumb({ ...maker.thumb, glyph: g === '' ? '✨' : g })}
          />
          {iconPairs.map((pair) => {
            // No circle is marked when the effect's colours aren't in the table, as can happen
            // when the thumb's pair came from elsewhere.
            const on = pair.join('') === artKey;
            return (
              <Pressable
                key={pair.join('')}
                style={s.pair}
                onPress={() => {
                  haptics.play('selection');
                  // Reads maker.thumb at the time of the press, so a glyph typed just before is
                  // kept. The pair is copied, so the thumb doesn't share an array with the
                  // iconPairs table.
                  maker.setThumb({ ...maker.thumb, bg: [...pair] });
                }}
                accessibilityRole="radio"
                accessibilityLabel={`Icon colours ${pair.join(' to ')}`}
                {...a11yState({ selected: on, checked: on }, 'radio')}
                testID={`effects.maker.icon.${pair[0].slice(1)}`}
              >
                <View style={[s.ring, { borderColor: on ? t.p.ink : fixed.transparent }]}>
                  <PairCircle pair={pair} accent={t.p.brand} />
                </View>
              </Pressable>
            );
          })}
        </View>
      </Field>
      <View style={s.publish}>
        <PrimaryButton
          label={maker.editId === null ? 'Publish effect' : 'Save changes'}
          isBusy={maker.busy}
          onPress={() => {
            // Closes the keyboard first, so that it doesn't cover the screen while the effect is
            // being published.
            Keyboard.dismiss();
            // The press handler doesn't wait for the result; progress comes back through
            // maker.busy, which drives the button's busy state.
            void maker._publish();
          }}
          testID="effects.maker.publish"
        />
      </View>
      <Text style={s.note}>
        Only use pictures you made or have the right to use. Effects that break the community rules are removed.
      </Text>
    </View>
  );
}
