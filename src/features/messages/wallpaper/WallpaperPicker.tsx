/*
 * Lets the user try a photo, a preset or a colour on a small preview chat, and stores the choice
 * only on save. The picker reads the current look once, keeps the working choice in local state,
 * and writes through the wallpaper store either for one chat or, under the empty key, for the
 * default. Photo bytes travel apart from the wallpaper record and are saved before it. The colour
 * sheet takes the picker's place while open and hands back a colour id.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { mediaPickerProvider } from '@/core/capabilities';
import { tipsProvider } from '@/features/discover/tipsProvider';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { darkTileChip, rainbow, wallInk, wallStartColour, wallSwatches } from '@/theme/wallPresets';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ToastTone, feedback } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';
import { StepSlider } from '@/widgets/StepSlider';

import { photoUri } from '@/core/photoUri';
import { colourId, darkColour, hslToRgb, rgbOf, rgbToHsl, Wall, wallColour, wallPresets } from './wall';
import { WallpaperFill } from './WallpaperFill';
import { WallPill } from './WallPill';
import { wallpaperProvider } from './WallpaperStore';

const useStyles = makeStyles((t) => ({
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  title: { ...geist(800), fontSize: 20, color: t.p.ink, marginBottom: 12 },
  preview: { height: 190, borderRadius: 18, overflow: 'hidden', padding: 14 },
  previewDay: { marginBottom: 8 },
  bubble: { maxWidth: '75%', paddingHorizontal: 12, paddingVertical: 8, marginTop: 6, borderRadius: 18 },
  bubbleText: { ...geist(400), fontSize: 13.5 },
  dimRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  label: { ...geist(600), fontSize: 14, color: t.p.ink, width: 72 },
  value: { ...geist(600), fontSize: 13, color: t.p.muted, width: 44, textAlign: 'right' },
  section: { ...geist(700), fontSize: 12.5, letterSpacing: 0.4, color: t.p.muted, marginTop: 16, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '23%', aspectRatio: 0.75, borderRadius: 14, overflow: 'hidden', justifyContent: 'flex-end' },
  tileLabel: {
    margin: 5,
    borderRadius: 8,
    paddingVertical: 2,
    paddingHorizontal: 4,
    textAlign: 'center',
    overflow: 'hidden',
    ...geist(600),
    fontSize: 11,
  },
  check: { position: 'absolute', top: '38%', alignSelf: 'center' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatchHit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  allRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
    backgroundColor: t.p.sand,
  },
  allLines: { flex: 1 },
  allTitle: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  allSub: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
  textButton: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  textButtonText: { ...geist(700), fontSize: 14.5, color: t.p.brandInk },
  filled: {
    minWidth: 120,
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filledText: { ...geist(700), fontSize: 14.5, color: fixed.white },
  disabled: { opacity: 0.45 },
  colourBox: { height: 72, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  colourText: { ...geist(800), fontSize: 16 },
}));

/**
 * Preselected when nothing is stored, and shown in the preview while a photo's bytes are absent.
 * Save also compares against it to decide whether a default needs storing at all.
 */
const DEFAULT_WALL = new Wall('kavoru', 0);

interface Props {
  /** The conversation; empty for the default wallpaper. */
  chat: string;
  /** The other person's display name; may be empty. */
  name: string;
  /**
   * Called on cancel, and after a save or reset that succeeded; a failed one leaves the picker
   * open.
   */
  onClose: () => void;
}

/** Picks the wallpaper of one chat, or the default of all chats. */
export function WallpaperPicker({ chat, name, onClose }: Props) {
  const s = useStyles();
  const store = useAtomValue(wallpaperProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const tips = useAtomValue(tipsProvider);
  const isMounted = useIsMounted();
  // Read once when the picker opens. Save and reset later compare against this starting point, so
  // it must not follow changes in the store.
  const [look] = useState(() => store.look(chat));
  // The starting wallpaper may be the chat's own or the inherited default; look.own tells which.
  const [pick, setPick] = useState<Wall>(look.wall ?? DEFAULT_WALL);
  const [photo, setPhoto] = useState<Uint8Array | undefined>(look.photo);
  // Set only by picking a new photo, not by loading the stored one, so that save can skip
  // rewriting unchanged bytes.
  const [photoChanged, setPhotoChanged] = useState(false);
  // With an empty chat there is nothing but the default to edit, so this starts true and the
  // switch isn't shown.
  const [all, setAll] = useState(chat === '');
  const [saving, setSaving] = useState(false);
  // Undefined while the colour sheet is closed; otherwise the colour it starts from.
  const [colourSheet, setColourSheet] = useState<string>();

  // Loads the stored bytes of a photo wallpaper, from the chat's own entry or from the default's
  // under the empty key, depending on where the look came from.
  useEffect(() => {
    if (!look.wall?.isCustom) return;
    void store.readPhoto(look.own ? chat : '').then((bytes) => {
      // Bytes already in state win, so a slow read can't replace a photo that the user picked in
      // the meantime.
      if (isMounted() && bytes) setPhoto((p) => p ?? bytes);
    });
  }, [store, look, chat, isMounted]);

  // The uri is built again only when the bytes change, not on every move of the dim slider.
  const uri = useMemo(() => photoUri(photo), [photo]);
  // The dim carries over between presets and colours but not from a photo: a preset dimmed to 0.3
  // passes on 0.3, a photo dimmed to 0.15 passes on 0.
  const dimOf = () => (pick.isCustom ? 0 : pick.dim);
  const choose = (w: Wall) => {
    feedback.haptic('selection');
    setPick(w);
  };
  // This preset is kept at dim 0, in line with the hidden slider and with DEFAULT_WALL, which save
  // compares it to.
  const choosePreset = (id: string) => choose(new Wall(id, id === 'kavoru' ? 0 : dimOf()));

  const choosePhoto = async () => {
    feedback.haptic('selection');
    try {
      const media = await picker.pick({ source: 'gallery', kind: 'image', quality: 0.85 });
      // No media came back, so the earlier choice stays and no message appears.
      if (!media) return;
      const bytes = await media.read();
      // Reading can outlast the picker; its state is left alone once it is gone.
      if (!isMounted()) return;
      setPhoto(bytes);
      setPhotoChanged(true);
      // Replacing one photo with another keeps the dim already set, while coming from a preset or
      // colour starts at 0.15. The updater form reads the choice as it is now, after the awaits.
      setPick((p) => new Wall('custom', p.isCustom ? p.dim : 0.15));
    } catch {
      feedback.showToast("That photo couldn't be used. Try another one.", { tone: ToastTone.bad });
    }
  };

  const reset = async () => {
    setSaving(true);
    // Storing undefined removes the entry: a chat goes back to the default wallpaper, and the
    // default goes back to the built-in one.
    const ok = await store.set(chat, undefined);
    if (!isMounted()) return;
    setSaving(false);
    if (!ok) {
      feedback.showToast("Couldn't save your wallpaper. Try again.", { tone: ToastTone.bad });
      return;
    }
    feedback.showToast(chat === '' ? 'Back to the Kavoru wallpaper' : 'This chat uses your default wallpaper again', {
      tone: ToastTone.ok,
    });
    onClose();
  };

  const save = async () => {
    // The empty key stands for the default of all chats.
    const target = all ? '' : chat;
    setSaving(true);
    try {
      // Where the photo in state was loaded from, which is not always where it is about to be
      // saved.
      const from = look.own ? chat : '';
      // The bytes are written when they are new or when the target differs from their source.
      // Turning on "all chats" for a chat's own, unchanged photo gives from = chat and target =
      // '', so it is saved again under the default; with the same target the write is skipped.
      // Doing this before store.set means that a photo that fails to save never gets a wallpaper
      // record pointing to it.
      if (pick.isCustom && photo && (photoChanged || target !== from)) await store.savePhoto(target, photo);
      // As the default, the built-in wallpaper is stored as no entry. For a single chat it is
      // stored explicitly, because without an entry that chat would show the user's default
      // instead.
      const wall = pick.equals(DEFAULT_WALL) && target === '' ? undefined : pick;
      const ok = await store.set(target, wall);
      // The chat's own wallpaper would go on hiding the new default, so it is cleared, but only
      // after the default was stored. It isn't awaited, so its outcome doesn't affect the messages
      // below.
      if (ok && all && chat !== '' && look.own) void store.set(chat, undefined);
      // The writes above are finished by now; only the feedback and the closing are dropped when
      // the picker has gone.
      if (!isMounted()) return;
      if (!ok) {
        feedback.showToast("Couldn't save your wallpaper. Try again.", { tone: ToastTone.bad });
        setSaving(false);
        return;
      }
      // Reached only after a successful save, so a failed attempt doesn't count as using the
      // feature.
      tips.used('chat_wallpaper');
      feedback.showToast(all ? 'Wallpaper set for all chats' : 'Wallpaper set for this chat', {
        tone: ToastTone.ok,
        duration: 1800,
      });
      onClose();
    } catch {
      feedback.showToast("That photo couldn't be used. Try another one.", { tone: ToastTone.bad });
      if (isMounted()) setSaving(false);
    }
  };

  // Affects the preview alone: the photo tile stays selected, since the tiles go by pick.
  const preview = pick.isCustom && !photo ? DEFAULT_WALL : pick;
  // The default can be reset when one is stored, a chat only when it has its own wallpaper rather
  // than an inherited one.
  const canReset = chat === '' ? look.wall !== undefined : look.own;
  // Marks the "Any colour" swatch when the choice is a colour outside the fixed swatches. Ids are
  // compared without regard to case, so the same colour in other letter case still counts as a
  // swatch.
  const otherColour =
    wallColour(pick.id) !== undefined && !wallSwatches.some((c) => c.toLowerCase() === pick.id.toLowerCase());

  // Returning here, after all the hooks, keeps their order the same in both views. The working
  // choice lives in this component, so it survives the switch to the colour sheet and back.
  if (colourSheet !== undefined)
    return (
      <ColourSheet
        start={colourSheet}
        onClose={() => setColourSheet(undefined)}
        onPick={(id) => {
          // Closing the sheet without a pick leaves the earlier choice as it was; a picked colour
          // takes over the current dim.
          setColourSheet(undefined);
          choose(new Wall(id, dimOf()));
        }}
      />
    );

  // Dim values are rounded to two decimals as the slider moves, so floating-point residue such as
  // 0.15000000000000002 isn't stored. Saving is blocked while a save or reset runs and while a
  // photo is chosen without its bytes; Cancel stays available throughout.
  return (
    <BottomSheet label="Chat wallpaper" onClose={onClose} height="92%" testID="messages.wallpaper">
      <ScrollView contentContainerStyle={s.body}>
        <Text style={s.title} accessibilityRole="header">
          Chat wallpaper
        </Text>
        <View style={s.preview} testID="messages.wallpaper.preview">
          <WallpaperFill wall={preview} photoUri={uri} />
          <View style={s.previewDay}>
            <WallPill text="Today" />
          </View>
          <PreviewBubble text="Hey! 👋" mine={false} />
          <PreviewBubble text="Loving the new look" mine />
          <PreviewBubble text="Same here" mine={false} />
        </View>
        {pick.id !== 'kavoru' ? (
          <View style={s.dimRow}>
            <Text style={s.label}>Dim</Text>
            <StepSlider
              style={{ flex: 1 }}
              label="Dim"
              value={Math.min(0.7, Math.max(0, pick.dim))}
              min={0}
              max={0.7}
              step={0.05}
              valueText={`${Math.round(pick.dim * 100)}%`}
              onChange={(d) => setPick((p) => p.withDim(Number(d.toFixed(2))))}
            />
            <Text style={s.value}>{Math.round(pick.dim * 100)}%</Text>
          </View>
        ) : null}
        <Text style={s.section}>WALLPAPERS</Text>
        <View style={s.grid}>
          <Tile
            label={photo ? 'Your photo' : 'Photo'}
            selected={pick.isCustom}
            dark={!!photo}
            onPress={() => void choosePhoto()}
          >
            {uri ? (
              <WallpaperFill wall={new Wall('custom')} photoUri={uri} />
            ) : (
              <View style={[s.check, { top: '30%' }]}>
                <ZoIcon glyph={Glyph.image} size={24} color={Zo.ink} />
              </View>
            )}
          </Tile>
          {wallPresets.map((p) => (
            <Tile
              key={p.id}
              label={p.name}
              selected={pick.id === p.id}
              dark={p.id === 'kavoru' ? Zo.darkMode : p.dark}
              onPress={() => choosePreset(p.id)}
            >
              <WallpaperFill wall={new Wall(p.id, 0)} />
            </Tile>
          ))}
        </View>
        <Text style={s.section}>COLOURS</Text>
        <View style={s.swatches}>
          {wallSwatches.map((c) => (
            <Swatch
              key={c}
              colour={c}
              label={'Colour ' + c}
              selected={pick.id.toLowerCase() === c.toLowerCase()}
              onPress={() => choose(new Wall(c, dimOf()))}
            />
          ))}
          <Swatch
            colour={rainbow[0]}
            rainbowed
            label="Any colour"
            selected={otherColour}
            onPress={() => setColourSheet(wallColour(pick.id) ?? wallStartColour)}
          />
        </View>
        {chat !== '' ? (
          <View style={s.allRow}>
            <View style={s.allLines}>
              <Text style={s.allTitle}>Use for all chats</Text>
              <Text style={s.allSub}>
                {all ? 'Every chat without its own wallpaper' : 'Only your chat' + (name !== '' ? ' with ' + name : '')}
              </Text>
            </View>
            <ZoSwitch
              value={all}
              label="Use for all chats"
              onValueChange={(v) => {
                feedback.haptic('selection');
                // Changes only where save will write; the chosen wallpaper stays, and nothing is
                // stored yet.
                setAll(v);
              }}
            />
          </View>
        ) : null}
        {pick.isCustom ? (
          <Text style={s.note}>
            Your photo stays on this phone. Your other devices show the Kavoru wallpaper until you pick one there.
          </Text>
        ) : null}
      </ScrollView>
      <View style={s.buttons}>
        {canReset ? (
          <Pressable style={s.textButton} onPress={() => void reset()} disabled={saving} accessibilityRole="button">
            <Text style={s.textButtonText}>{chat === '' ? 'Reset' : 'Use my default'}</Text>
          </Pressable>
        ) : null}
        <View style={{ flex: 1 }} />
        <Pressable style={s.textButton} onPress={onClose} accessibilityRole="button">
          <Text style={s.textButtonText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[s.filled, saving || (pick.isCustom && !photo) ? s.disabled : null]}
          onPress={() => void save()}
          disabled={saving || (pick.isCustom && !photo)}
          accessibilityRole="button"
          accessibilityState={{ disabled: saving || (pick.isCustom && !photo) }}
          testID="messages.wallpaper.save"
        >
          <Text style={s.filledText}>{saving ? 'Saving…' : 'Set wallpaper'}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * Sent bubbles sit right on the brand colour, received ones left on a colour that follows dark
 * mode. The tighter bottom corner falls on the bubble's own side.
 */
function PreviewBubble({ text, mine }: { text: string; mine: boolean }) {
  const s = useStyles();
  return (
    <View
      style={[
        s.bubble,
        mine
          ? { alignSelf: 'flex-end', backgroundColor: Zo.brand, borderBottomRightRadius: 6 }
          : {
              alignSelf: 'flex-start',
              backgroundColor: Zo.darkMode ? Zo.bubble : Zo.surface,
              borderBottomLeftRadius: 6,
            },
      ]}
    >
      <Text style={[s.bubbleText, { color: mine ? fixed.white : Zo.ink }]}>{text}</Text>
    </View>
  );
}

/**
 * The children fill the tile behind the check mark and the label. The dark flag describes that
 * background: it switches the check mark to white and the label to a dark chip so both stay
 * legible.
 */
function Tile(p: { label: string; selected: boolean; dark: boolean; onPress: () => void; children: React.ReactNode }) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.tile, { borderWidth: p.selected ? 2 : 1, borderColor: p.selected ? Zo.brand : Zo.line }]}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={{ selected: p.selected }}
      testID={`messages.wallpaper.tile.${p.label}`}
    >
      <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: Zo.sand }}>
        {p.children}
      </View>
      {p.selected ? (
        <View style={s.check}>
          <ZoIcon glyph={Glyph.check} size={22} color={p.dark ? fixed.white : Zo.brandInk} />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        style={[
          s.tileLabel,
          p.dark
            ? { backgroundColor: darkTileChip, color: fixed.white }
            : { backgroundColor: Zo.surface, color: Zo.ink, opacity: 0.92 },
        ]}
      >
        {p.label}
      </Text>
    </Pressable>
  );
}

/**
 * The touch area is 48 wide around a circle of 36. When selected, a ring of 2 and padding of 3 on
 * both sides take 10 of those 36, which leaves 26 for the colour, so the outer size doesn't
 * change. The rainbow variant uses its given colour as the base and lays four stripes of 20%
 * height from 20% down.
 */
function Swatch(p: { colour: string; label: string; selected: boolean; rainbowed?: boolean; onPress: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.swatchHit}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={{ selected: p.selected }}
    >
      <View style={[s.swatch, p.selected ? { borderWidth: 2, borderColor: Zo.brand, padding: 3 } : null]}>
        <View
          style={{
            width: p.selected ? 26 : 36,
            height: p.selected ? 26 : 36,
            borderRadius: 18,
            backgroundColor: p.colour,
            borderWidth: 1,
            borderColor: Zo.line,
            overflow: 'hidden',
          }}
        >
          {p.rainbowed
            ? rainbow.slice(1, 5).map((c, i) => (
                <View
                  key={c}
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    top: `${(i + 1) * 20}%`,
                    height: '20%',
                    backgroundColor: c,
                  }}
                />
              ))
            : null}
        </View>
      </View>
    </Pressable>
  );
}

function ColourSheet({ start, onPick, onClose }: { start: string; onPick: (id: string) => void; onClose: () => void }) {
  const s = useStyles();
  // The sliders' state is kept as hue, strength and light rather than derived from the rgb value.
  // A grey has no hue of its own, so converting back and forth would lose the hue as soon as the
  // strength reached 0.
  const [hsl, setHsl] = useState(() => rgbToHsl(rgbOf(start)));
  const rgb = hslToRgb(hsl);
  // Worked out on every render from the sliders, so the box, its text and the id handed to onPick
  // agree.
  const id = colourId(rgb);
  // Hue runs from 0 to 360 in whole degrees; strength and light run from 0 to 1 in steps of 0.01
  // and are shown as percentages, so 0.25 reads 25%. Each slider replaces only its own key.
  return (
    <BottomSheet label="Any colour" onClose={onClose} testID="messages.wallpaper.colour">
      <View style={s.body}>
        <Text style={s.title}>Any colour</Text>
        <View style={[s.colourBox, { backgroundColor: id, borderColor: Zo.line }]}>
          <Text style={[s.colourText, { color: darkColour(rgb) ? fixed.white : wallInk }]}>{id}</Text>
        </View>
        {(
          [
            ['Colour', 'h', 360, 1],
            ['Strength', 's', 1, 0.01],
            ['Light', 'l', 1, 0.01],
          ] as const
        ).map(([label, key, max, step]) => (
          <View key={key} style={s.dimRow}>
            <Text style={s.label}>{label}</Text>
            <StepSlider
              style={{ flex: 1 }}
              label={label}
              value={hsl[key]}
              min={0}
              max={max}
              step={step}
              valueText={key === 'h' ? `${Math.round(hsl.h)}°` : `${Math.round(hsl[key] * 100)}%`}
              onChange={(v) => setHsl((c) => ({ ...c, [key]: v }))}
            />
          </View>
        ))}
        <Pressable
          style={[s.filled, { marginTop: 16, minWidth: 80 }]}
          onPress={() => onPick(id)}
          accessibilityRole="button"
        >
          <Text style={s.filledText}>Use this colour</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}
