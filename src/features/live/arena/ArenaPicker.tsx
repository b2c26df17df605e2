/*
 * Shows a bottom sheet with two steps, first a game from the catalogue and then a person to
 * challenge. A PickerController holds the state of both steps, and the chosen game in it decides
 * which one is drawn. The parts below subscribe to that same controller and send taps and typing
 * back to it, while the arena controller supplies the match that may block a new choice.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { arenaInk, argbColour, geist, Glyph, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ArenaController } from './ArenaController';
import { type ArenaGame } from './models';
import { type Person, PickerController, pickerText } from './PickerController';

/**
 * Two tiles of 48.5 % share a row, and space-between turns the remaining 3 % into the gutter: a
 * row 400 wide holds two tiles of 194 with 12 between them. A single tile in the last row stays on
 * the left.
 */
const useStyles = makeStyles((t) => ({
  body: { flex: 1, paddingHorizontal: 14, gap: 10 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink },
  muted: { ...geist(400), fontSize: 13, color: t.p.muted },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: t.p.line,
  },
  chipOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brand },
  chipText: { ...geist(600), fontSize: 14, color: t.p.ink },
  chipTextOn: { color: t.p.brandInk },
  grid: { gap: 10, paddingBottom: 24 },
  gridRow: { justifyContent: 'space-between' },
  tile: { width: '48.5%', aspectRatio: 1.15, borderRadius: 16, overflow: 'hidden', padding: 10, gap: 2 },
  faded: { opacity: 0.5 },
  tileEmoji: { fontSize: 26 },
  tileName: { ...geist(800), fontSize: 14, color: arenaInk.white },
  tileText: { ...geist(400), fontSize: 12, color: arenaInk.white },
  back: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  backText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
    backgroundColor: t.p.field,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
  },
  input: { flex: 1, minHeight: 46, ...geist(400), fontSize: 15, color: t.p.ink },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  personWords: { flex: 1 },
  personName: { ...geist(700), fontSize: 15, color: t.p.ink },
  challenge: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    backgroundColor: t.p.brand,
    justifyContent: 'center',
  },
  challengeOff: { opacity: 0.5 },
  challengeText: { ...geist(700), fontSize: 14, color: arenaInk.white },
  empty: { ...geist(400), fontSize: 14, color: t.p.muted, textAlign: 'center', marginTop: 24 },
}));

/**
 * onClose serves two callers: the sheet, when the user dismisses it, and the picker controller,
 * which receives it on creation.
 */
interface Props {
  arena: ArenaController;
  liveId: string;
  onClose: () => void;
}

/** The host picks a game, then someone in the room to challenge to it. */
export function ArenaPicker({ arena, liveId, onClose }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The initialiser runs on the first render only, so one controller lives as long as the sheet is
  // mounted. A changed api, liveId, arena or onClose on a later render doesn't reach it; another
  // room needs a fresh mount.
  const [picker] = useState(() => new PickerController(api, liveId, arena, onClose));
  // Opening waits for the mount instead of happening during render, and the returned close runs on
  // unmount.
  useEffect(() => {
    picker.open();
    return picker.close;
  }, [picker]);
  const st = useController(picker);
  // A second subscription, to the arena itself, so the sheet also reacts when a match starts or
  // ends while it is open.
  const { match } = useController(arena);
  // Comparing with true also turns a missing match into false, so the tiles are enabled when no
  // match is held.
  const isGameOn = match?.open === true;
  return (
    <BottomSheet
      label={st.game ? pickerText.chosen(st.game) : pickerText.title}
      onClose={onClose}
      height="86%"
      avoidsKeyboard
      testID="arena.picker"
    >
      <View style={s.body}>
        <Text style={s.title} accessibilityRole="header">
          {st.game ? pickerText.chosen(st.game) : pickerText.title}
        </Text>
        {isGameOn ? <Text style={s.muted}>{pickerText.gameOn}</Text> : null}
        {st.game ? <People picker={picker} game={st.game} /> : <Catalogue picker={picker} isGameOn={isGameOn} />}
      </View>
    </BottomSheet>
  );
}

/**
 * The first step: a row of group chips above the games of the selected group. It subscribes to the
 * picker for itself, and the tiles only report a pick, which then switches the sheet to the second
 * step.
 */
function Catalogue({ picker, isGameOn }: { picker: PickerController; isGameOn: boolean }) {
  const s = useStyles();
  const st = useController(picker);
  // Missing groups mean the catalogue is still loading. An empty list passes this check and draws
  // an empty grid.
  if (!st.groups) return <ActivityIndicator accessibilityLabel="Loading" />;
  // A selected key that matches no group gives an empty grid instead of an error.
  const games = st.groups.find((g) => g.key === st.group)?.games ?? [];
  return (
    <>
      <View>
        <ScrollView horizontal contentContainerStyle={s.chips} showsHorizontalScrollIndicator={false}>
          {st.groups.map((g) => {
            // Exactly the group with the selected key is marked, both in its style and for screen
            // readers.
            const on = g.key === st.group;
            return (
              <Pressable
                key={g.key}
                style={[s.chip, on && s.chipOn]}
                onPress={() => picker.pickGroup(g.key)}
                accessibilityRole="radio"
                accessibilityLabel={g.name}
                accessibilityState={{ selected: on }}
                testID={`arena.picker.group.${g.key}`}
              >
                <Text style={[s.chipText, on && s.chipTextOn]}>{g.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        data={games}
        keyExtractor={(g) => g.key}
        numColumns={2}
        contentContainerStyle={s.grid}
        columnWrapperStyle={s.gridRow}
        renderItem={({ item }) => <Tile game={item} isOff={isGameOn} onPick={() => picker.pickGame(item)} />}
      />
    </>
  );
}

/** The second colour mixed 30 % towards black. */
const darker = (argb: number) => {
  // Takes one 8-bit channel out of the number and scales it. The shift works on signed 32-bit
  // values, so a colour with a full alpha byte turns negative; the mask with 255 drops the extra
  // sign bits.
  const c = (shift: number) => Math.round(((argb >> shift) & 255) * 0.7);
  // Puts the channels back together with full alpha, whatever alpha came in. Example: 0xffc86432
  // has the channels 200, 100 and 50, which become 140, 70 and 35, giving 0xff8c4623. The final
  // unsigned shift is needed because setting the top byte makes the result negative.
  return ((0xff << 24) | (c(16) << 16) | (c(8) << 8) | c(0)) >>> 0;
};

/**
 * One game on its own gradient, from its first colour to the darkened second one. While isOff is
 * set, the tile fades, loses its press handler and is announced as disabled, but its text stays
 * readable.
 */
function Tile({ game, isOff, onPick }: { game: ArenaGame; isOff: boolean; onPick: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.tile, isOff && s.faded]}
      onPress={isOff ? undefined : onPick}
      disabled={isOff}
      accessibilityRole="button"
      accessibilityLabel={game.name}
      accessibilityState={{ disabled: isOff }}
      testID={`arena.picker.game.${game.key}`}
    >
      <DiagonalGradient colors={[argbColour(game.colors[0]), argbColour(darker(game.colors[1]))]} />
      <Text style={s.tileEmoji}>{game.emoji}</Text>
      <Text style={s.tileName}>{game.name}</Text>
      <Text style={s.tileText} numberOfLines={3}>
        {game.blurb}
      </Text>
      <Text style={s.tileText}>{`~${game.minutes} min`}</Text>
    </Pressable>
  );
}

/**
 * The second step: a search field and the people who can be challenged to the chosen game. The
 * field's text lives in the picker, so each keystroke goes through search and comes back as
 * st.query.
 */
function People({ picker, game }: { picker: PickerController; game: ArenaGame }) {
  const s = useStyles();
  const st = useController(picker);
  // Null means the people are still loading and shows the spinner; an empty list is a finished
  // result and shows the empty text. The two must stay distinct.
  const people = picker.shownPeople();
  // Games of the crowd group get an extra note and their own text for an empty list, which speaks
  // of the stage.
  const isCrowd = game.group === 'crowd';
  return (
    <>
      <Pressable
        style={s.back}
        onPress={picker.allGames}
        accessibilityRole="button"
        accessibilityLabel="All games"
        testID="arena.picker.back"
      >
        <Text style={s.backText}>‹ All games</Text>
      </Pressable>
      {isCrowd ? <Text style={s.muted}>{pickerText.crowdNote}</Text> : null}
      <View style={s.field}>
        <ZoIcon glyph={Glyph.search} size={20} />
        <TextInput
          style={s.input}
          value={st.query}
          onChangeText={picker.search}
          placeholder={pickerText.search}
          accessibilityLabel={pickerText.search}
          testID="arena.picker.search"
        />
      </View>
      {people === null ? (
        <ActivityIndicator accessibilityLabel="Loading" />
      ) : (
        <FlatList
          data={people}
          keyExtractor={(p) => p.account.accountId}
          ListEmptyComponent={<Text style={s.empty}>{isCrowd ? pickerText.nobodyOnStage : pickerText.nobody}</Text>}
          renderItem={({ item }) => <PersonRow person={item} picker={picker} sending={st.sending} />}
        />
      )}
    </>
  );
}

/**
 * One person with a challenge button. The sending value is the account id of the challenge under
 * way, or null when there is none.
 */
function PersonRow({ person, picker, sending }: { person: Person; picker: PickerController; sending: string | null }) {
  const s = useStyles();
  // A challenge to one person disables the button in every row, so a second can't be started from
  // here meanwhile. Only the row whose account id equals sending is also announced as busy.
  const isOff = sending !== null;
  return (
    <View style={s.person} testID={`arena.picker.person.${person.account.handle}`}>
      <HexAvatar account={person.account} size={38} decorative />
      <View style={s.personWords}>
        <Text style={s.personName} numberOfLines={1}>
          {person.account.displayName}
        </Text>
        <Text style={s.muted} numberOfLines={1}>
          {`@${person.account.handle}${person.onStage ? ' · on stage' : ''}`}
        </Text>
      </View>
      <Pressable
        style={[s.challenge, isOff && s.challengeOff]}
        onPress={() => void picker.challenge(person)}
        disabled={isOff}
        accessibilityRole="button"
        accessibilityLabel={`Challenge ${person.account.displayName}`}
        accessibilityState={{ disabled: isOff, busy: sending === person.account.accountId }}
        testID={`arena.picker.challenge.${person.account.handle}`}
      >
        <Text style={s.challengeText}>Challenge</Text>
      </Pressable>
    </View>
  );
}
