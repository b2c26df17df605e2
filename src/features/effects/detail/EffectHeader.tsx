/*
 * Draws the top of an effect's page from the one effect it is given and hands every press back
 * through its props, keeping no state of its own. Parts whose data is missing are left out, except
 * the maker, where a line crediting Kavoru takes the place of the link. The locked flag picks the
 * main button's icon and words, while the parent decides where the press leads.
 */
import { Pressable, Text, View } from 'react-native';

import { webDomain } from '@/core/deepLinks';
import { format } from '@/core/format';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { fxWebOnly } from '../fx/definition';
import { type Effect } from '../models/effect';
import { effectCategoryNames } from '../service';
import { EffectThumb } from '../thumb/EffectThumb';

/**
 * Round ends come from radii of half the height: 25 on the 50-high main button, 24 on the outlined
 * pair at their minimum of 48. The pair share their row equally through flex. The category chip is
 * small, so it sits in a target at least 48 high that takes the touches.
 */
const useStyles = makeStyles((t) => ({
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 14, alignItems: 'center' },
  name: { ...geist(800), fontSize: 22, letterSpacing: -0.4, color: t.p.ink, marginTop: 14, textAlign: 'center' },
  kavoru: { ...geist(700), fontSize: 14, color: t.p.brandInk, marginTop: 6 },
  creator: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6, minHeight: 48 },
  creatorName: { ...geist(600), fontSize: 14 },
  stats: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 14,
    rowGap: 6,
    marginTop: 10,
  },
  stat: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  statNumber: { ...geist(800), fontSize: 15, color: t.p.ink },
  statLabel: { ...geist(400), fontSize: 14, color: t.p.muted },
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chip: { backgroundColor: t.p.brandTint, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { ...geist(700), fontSize: 12, color: t.p.brandInk },
  hint: { ...geist(400), fontStyle: 'italic', fontSize: 14, color: t.p.ink2, marginTop: 10, textAlign: 'center' },
  main: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    backgroundColor: t.p.brand,
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainText: { ...geist(800), fontSize: 16, color: fixed.white },
  pair: { flexDirection: 'row', gap: 8, marginTop: 8, alignSelf: 'stretch' },
  outlined: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.line,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outlinedText: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  web: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 10, textAlign: 'center' },
}));

/** The text with its first character in capitals. */
export const _cap = (text: string) => (text === '' ? text : text[0].toUpperCase() + text.slice(1));

/**
 * Only exactly 1 takes the singular, so a count of 0 reads 'uses' or 'hives'.
 */
const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

interface Props {
  effect: Effect;
  onCreator: (handle: string) => void;
  /**
   * Gets the category's key, not the name on the chip; the screen builds the tab of the effects
   * list from it.
   */
  onCategory: (key: string) => void;
  onMain: () => void;
  /**
   * Called to save and to unsave alike. The button's look follows effect.isSaved, so it turns only
   * when the parent passes in a changed effect.
   */
  onSave: () => void;
  onShare: () => void;
}

/**
 * The number and its label are grouped as one accessible element, so a screen reader says them
 * together instead of stopping at each text. The caller picks singular or plural from the raw
 * count, before it is formatted here.
 */
function Stat({ count, label }: { count: number; label: string }) {
  const s = useStyles();
  return (
    <View style={s.stat} accessible accessibilityLabel={`${format.count(count)} ${label}`}>
      <Text style={s.statNumber}>{format.count(count)}</Text>
      <Text style={s.statLabel}>{label}</Text>
    </View>
  );
}

/** Everything above the short videos: picture, name, maker, figures, hint and the buttons. */
export function EffectHeader({ effect, onCreator, onCategory, onMain, onSave, onShare }: Props) {
  const s = useStyles();
  // Undefined when the names hold no entry for this key; the chip is then left out instead of
  // showing a bare key.
  const category = effectCategoryNames().get(effect.category);
  // The names of what the definition uses that shows only on the web. They are joined into the
  // note at the foot, with just the first letter raised: 'one' and 'two' would read 'One, two show
  // on'. An empty list leaves the note out.
  const webOnly = fxWebOnly(effect.definition);
  // Kept in a const so that the check for a creator below still holds inside the press handler,
  // which runs later.
  const creator = effect.creator;
  // The hive count is compared with undefined, not tested for truth, so a count of 0 still shows
  // as a figure and only an absent one is dropped. The hint is tested for truth, so an empty one
  // takes no space.
  return (
    <View style={s.header} testID="effects.detail.header">
      <EffectThumb effect={effect} size={112} />
      <Text style={s.name} accessibilityRole="header">
        {effect.name}
      </Text>
      {creator ? (
        <Pressable
          style={s.creator}
          onPress={() => onCreator(creator.handle)}
          accessibilityRole="link"
          accessibilityLabel={`Made by ${creator.displayName}`}
          testID="effects.detail.creator"
        >
          <HexAvatar account={creator.brief} size={22} />
          <View>
            <NameLine account={creator.brief} style={s.creatorName} />
          </View>
        </Pressable>
      ) : (
        <Text style={s.kavoru}>Made by Kavoru</Text>
      )}
      <View style={s.stats}>
        <Stat count={effect.useCount} label={plural(effect.useCount, 'use', 'uses')} />
        {effect.hiveCount !== undefined ? (
          <Stat count={effect.hiveCount} label={plural(effect.hiveCount, 'hive', 'hives')} />
        ) : null}
        <Stat count={effect.saveCount} label="saved" />
        {category ? (
          <Pressable
            style={s.chipTarget}
            onPress={() => onCategory(effect.category)}
            accessibilityRole="link"
            accessibilityLabel={`${category} effects`}
            testID="effects.detail.category"
          >
            <View style={s.chip}>
              <Text style={s.chipText}>{category}</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
      {effect.hint ? <Text style={s.hint}>{effect.hint}</Text> : null}
      <Pressable style={s.main} onPress={onMain} accessibilityRole="button" testID="effects.detail.main">
        <ZoIcon glyph={effect.isLocked ? Glyph.premium : Glyph.takePhoto} size={20} color={fixed.white} />
        <Text style={s.mainText}>{effect.isLocked ? 'Unlock with Gold' : 'Try this effect'}</Text>
      </Pressable>
      <View style={s.pair}>
        <Pressable
          style={s.outlined}
          onPress={onSave}
          accessibilityRole="button"
          accessibilityLabel={effect.isSaved ? 'Saved' : 'Save'}
          accessibilityState={{ selected: effect.isSaved }}
          testID="effects.detail.save"
        >
          <ZoIcon
            glyph={effect.isSaved ? Glyph.soundFavouriteFilled : Glyph.soundFavourite}
            size={18}
            color={effect.isSaved ? Zo.brandInk : Zo.ink}
          />
          <Text style={s.outlinedText}>{effect.isSaved ? 'Saved' : 'Save'}</Text>
        </Pressable>
        <Pressable style={s.outlined} onPress={onShare} accessibilityRole="button" testID="effects.detail.share">
          <ZoIcon glyph={Glyph.share} size={18} color={Zo.ink} />
          <Text style={s.outlinedText}>Share</Text>
        </Pressable>
      </View>
      {webOnly.length > 0 ? (
        <Text style={s.web}>
          {`On the app this shows its colours, stickers and words. ${_cap(webOnly.join(', '))} show on ${webDomain} for now.`}
        </Text>
      ) : null}
    </View>
  );
}
