/*
 * Draws one segment as a card whose header toggles it and whose body holds the editing controls.
 * The card keeps no state: it shows the draft it is given and reports edits as partial drafts
 * through onChange, which the owner merges and passes back. Poll, product and auto-open controls
 * appear depending on what the draft and the service list hold. The text fields built here are
 * uncontrolled, so they read the draft when mounted and afterwards only report what is typed.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { fixed, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { LiveBadge } from '@/widgets/common';
import { HexBox } from '@/widgets/hex/HexBox';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { type Service } from './RunSheetEditorController';
import { MinutesField } from './MinutesField';
import { type Draft, runSheetLimits } from './runSheetWire';

/**
 * The minutes box and the input inside it both use the field style, so minutesInput takes the
 * border and fill off the inner one to avoid a double frame. The up and down entries turn the back
 * glyph a quarter, which gives both move buttons their arrow from a single glyph.
 */
const useStyles = makeStyles((t) => ({
  card: { borderRadius: 14, borderWidth: 1, borderColor: t.p.line, backgroundColor: t.p.surface, marginBottom: 8 },
  current: { borderWidth: 1.6, borderColor: t.p.brand },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, minHeight: 56 },
  grow: { flex: 1 },
  title: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  meta: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 1 },
  body: { paddingHorizontal: 10, paddingBottom: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.surface,
    color: t.p.ink,
    ...geist(400),
    fontSize: 14,
  },
  minutes: { width: 84, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  minutesInput: { flex: 1, minWidth: 0, borderWidth: 0, paddingRight: 4, backgroundColor: fixed.transparent },
  suffix: { ...geist(400), fontSize: 14, color: t.p.muted },
  multi: { textAlignVertical: 'top' },
  poll: { padding: 10, borderRadius: 12, backgroundColor: t.p.sand, gap: 8 },
  pollHead: { ...geist(700), fontSize: 14, color: t.p.ink, flex: 1 },
  text: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingHorizontal: 4,
  },
  textLabel: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.35 },
  numberText: { ...geist(800), fontSize: 14, color: t.p.brandInk },
  up: { transform: [{ rotate: '90deg' }] },
  down: { transform: [{ rotate: '-90deg' }] },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  pick: { ...geist(600), fontSize: 14, color: t.p.ink, flex: 1 },
  switchLabel: { ...geist(500), fontSize: 14, color: t.p.ink, flex: 1 },
}));

/**
 * The callbacks carry no index; the owner binds them to this card's place when it renders the
 * list.
 */
interface Props {
  index: number;
  /**
   * Sets the limits of the action row: Move down is disabled at index count - 1, and Delete when
   * count is 1, matching the moves and removals the controller would ignore.
   */
  count: number;
  draft: Draft;
  isOpen: boolean;
  /**
   * Adds the stronger border and the ON NOW badge.
   */
  isCurrent: boolean;
  canGo: boolean;
  /**
   * An empty list hides the product row altogether.
   */
  services: readonly Service[];
  onToggle(): void;
  /**
   * Holds only the changed fields. Nested values are not merged, so a change to one poll option
   * must send the whole pollOpts array.
   */
  onChange(patch: Partial<Draft>): void;
  onMove(by: -1 | 1): void;
  onDelete(): void;
  onGo(): void;
  onPickProduct(): void;
}

/**
 * The label serves as the visible text and as the spoken name, so the two cannot drift apart.
 */
function TextButton(p: { label: string; glyph: number; onPress(): void; testID?: string }) {
  const s = useStyles();
  const t = useTheme();
  return (
    <Pressable
      style={s.text}
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      testID={p.testID}
    >
      <ZoIcon glyph={p.glyph} size={18} color={t.p.brandInk} />
      <Text style={s.textLabel}>{p.label}</Text>
    </Pressable>
  );
}

/**
 * Shows a glyph alone, so the label reaches screen readers only and is the one place that names
 * the action.
 */
function IconButton(p: {
  label: string;
  glyph: number;
  onPress(): void;
  /**
   * Blocks the press, dims the glyph and is reported to accessibility, all from one flag.
   */
  isDisabled?: boolean;
  color?: string;
  /**
   * Doubles as the key of the style that rotates the glyph, so its values must match the up and
   * down entries of useStyles.
   */
  turn?: 'up' | 'down';
}) {
  const s = useStyles();
  const t = useTheme();
  return (
    <Pressable
      style={[s.icon, p.isDisabled && s.off]}
      onPress={p.onPress}
      disabled={p.isDisabled}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={{ disabled: p.isDisabled === true }}
    >
      <View style={p.turn && s[p.turn]}>
        <ZoIcon glyph={p.glyph} size={20} color={p.color ?? t.p.ink2} />
      </View>
    </Pressable>
  );
}

/** One segment of the run sheet: a header that opens it, and its fields while open. */
export function SegmentCard(p: Props) {
  const s = useStyles();
  const t = useTheme();
  const { draft: d, index: i } = p;
  // A poll counts as soon as pollQ is defined, even while its question is blank. A 5-minute draft
  // with a poll and a product reads "5 min · poll · product"; the same text ends the header's
  // spoken label.
  const meta = `${d.minutes} min${d.pollQ !== undefined ? ' · poll' : ''}${d.offeringId !== undefined ? ' · product' : ''}`;
  // Called as a plain function and not used as a component: a component defined here would be a
  // new type on each render, so its input would remount and lose focus at each keystroke. With
  // lines of [2, 4] the minimum height is 22 * 2 + 16 = 60.
  const field = (o: {
    value: string;
    hint: string;
    max?: number;
    lines?: [number, number];
    onChange(text: string): void;
    testID: string;
  }) => (
    <TextInput
      style={[s.field, o.lines && s.multi, o.lines && { minHeight: 22 * o.lines[0] + 16 }]}
      defaultValue={o.value}
      onChangeText={o.onChange}
      placeholder={o.hint}
      placeholderTextColor={t.p.muted}
      maxLength={o.max}
      multiline={o.lines !== undefined}
      numberOfLines={o.lines?.[0]}
      accessibilityLabel={o.hint}
      testID={o.testID}
    />
  );
  // Built from the index and not from the segment's id, so a card's test ids change when it moves.
  const id = `live.runsheet.segment.${i}`;
  // Stays undefined when nothing is pinned or when the id is not in the list, and the row then
  // reads None.
  const service = p.services.find((x) => x.id === d.offeringId);
  // The body is mounted only while the card is open, so its fields start from the current draft
  // each time it opens. A poll exists while pollQ is defined: linking one sets a blank question
  // with two blank options, and removing it clears question and options together.
  return (
    <View style={[s.card, p.isCurrent && s.current]} testID={id}>
      <Pressable
        style={s.header}
        onPress={p.onToggle}
        accessibilityRole="button"
        accessibilityLabel={`Segment ${i + 1}: ${d.title || 'New segment'}, ${meta}`}
        accessibilityState={{ expanded: p.isOpen }}
        testID={`${id}.header`}
      >
        <HexBox width={30} color={t.p.brandTint}>
          <Text style={s.numberText}>{i + 1}</Text>
        </HexBox>
        <View style={s.grow}>
          <Text style={s.title} numberOfLines={1}>
            {d.title || 'New segment'}
          </Text>
          <Text style={s.meta}>{meta}</Text>
        </View>
        {p.isCurrent ? <LiveBadge text="ON NOW" isCompact /> : null}
      </Pressable>
      {p.isOpen ? (
        <View style={s.body}>
          <View style={s.row}>
            <View style={s.grow}>
              {field({
                value: d.title,
                hint: 'Segment title (viewers see this)',
                max: runSheetLimits.titleMax,
                // Runs on each change of the text, so the header above follows the title while it
                // is typed.
                onChange: (title) => p.onChange({ title }),
                testID: `${id}.title`,
              })}
            </View>
            <View style={[s.field, s.minutes]}>
              <MinutesField
                style={[s.field, s.minutesInput]}
                minutes={d.minutes}
                onChange={(minutes) => p.onChange({ minutes })}
                testID={`${id}.minutes`}
              />
              <Text style={s.suffix} accessible={false}>
                min
              </Text>
            </View>
          </View>
          {field({
            value: d.notes,
            hint: 'Private notes',
            max: runSheetLimits.notesMax,
            lines: [2, 4],
            // Kept as typed; the notes are trimmed when the draft becomes a segment, and notes of
            // spaces are then sent as null.
            onChange: (notes) => p.onChange({ notes }),
            testID: `${id}.notes`,
          })}
          {field({
            value: d.cues,
            hint: 'Cue cards, one per line',
            lines: [2, 5],
            // The draft holds the cues as one string with line breaks. They are split into
            // separate cues only when the segment is built, so half-typed and blank lines may
            // stand here.
            onChange: (cues) => p.onChange({ cues }),
            testID: `${id}.cues`,
          })}
          {d.pollQ === undefined ? (
            <TextButton
              label="Link a poll"
              glyph={Glyph.chart}
              onPress={() => p.onChange({ pollQ: '', pollOpts: ['', ''] })}
              testID={`${id}.addPoll`}
            />
          ) : (
            <View style={s.poll}>
              <View style={s.row}>
                <Text style={s.pollHead}>Poll</Text>
                <IconButton
                  label="Remove poll"
                  glyph={Glyph.close}
                  onPress={() => p.onChange({ pollQ: undefined, pollOpts: [] })}
                />
              </View>
              {field({
                value: d.pollQ,
                hint: 'Question',
                max: runSheetLimits.questionMax,
                // Clearing the text leaves pollQ defined, so the poll box stays open; only Remove
                // poll sets it to undefined.
                onChange: (pollQ) => p.onChange({ pollQ }),
                testID: `${id}.question`,
              })}
              {d.pollOpts.map((o, n) => (
                <View key={`${n}`}>
                  {field({
                    value: o,
                    hint: `Option ${n + 1}`,
                    max: runSheetLimits.optionMax,
                    // Copies the array with one entry replaced: for options a, b and new text c at
                    // n = 1 it sends a, c. Options are only added at the end or removed all
                    // together, which is why the index can serve as their key.
                    onChange: (text) => p.onChange({ pollOpts: d.pollOpts.map((x, at) => (at === n ? text : x)) }),
                    testID: `${id}.option.${n}`,
                  })}
                </View>
              ))}
              {d.pollOpts.length < runSheetLimits.pollOptions ? (
                <TextButton
                  label="Option"
                  glyph={Glyph.add}
                  onPress={() => p.onChange({ pollOpts: [...d.pollOpts, ''] })}
                  testID={`${id}.addOption`}
                />
              ) : null}
            </View>
          )}
          {p.services.length > 0 ? (
            <Pressable
              style={[s.field, s.row]}
              onPress={p.onPickProduct}
              accessibilityRole="button"
              accessibilityLabel={`Pin a product: ${service?.name ?? 'None'}`}
              testID={`${id}.product`}
            >
              <ZoIcon glyph={Glyph.shopping} size={18} color={t.p.ink2} />
              <Text style={s.pick} numberOfLines={1}>
                {`Pin a product: ${service?.name ?? 'None'}`}
              </Text>
              <ZoIcon glyph={Glyph.chevron} size={18} color={t.p.muted} />
            </Pressable>
          ) : null}
          {d.pollQ !== undefined || d.offeringId !== undefined ? (
            <View style={s.row}>
              <Text style={s.switchLabel}>Open it when the segment starts</Text>
              <ZoSwitch
                value={d.autoOpen}
                label="Open it when the segment starts"
                onValueChange={(autoOpen) => p.onChange({ autoOpen })}
              />
            </View>
          ) : null}
          <View style={s.actions}>
            <IconButton
              label="Move up"
              glyph={Glyph.back}
              turn="up"
              onPress={() => p.onMove(-1)}
              isDisabled={i === 0}
            />
            <IconButton
              label="Move down"
              glyph={Glyph.back}
              turn="down"
              onPress={() => p.onMove(1)}
              isDisabled={i === p.count - 1}
            />
            <IconButton
              label="Delete segment"
              glyph={Glyph.delete}
              color={t.p.badInk}
              onPress={p.onDelete}
              isDisabled={p.count === 1}
            />
            {p.canGo ? <TextButton label="Go to this" glyph={Glyph.play} onPress={p.onGo} testID={`${id}.go`} /> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}
