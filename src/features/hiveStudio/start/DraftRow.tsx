/*
 * Draws one project as a row: picture, title, a line of facts, and buttons for what can be done
 * with it. The row holds no project logic; the caller passes plain values and callbacks, and a
 * null callback takes the matching button away. The only state is in the thumbnail, which
 * remembers that its picture failed to load. The line of facts is built once per render and serves
 * both the visible text and the accessibility label.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { fmtTime } from '@/features/sounds/models';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { pickTexts } from '../texts';
import { draftWhen, thumbData } from './drafts';

/**
 * The picture's height follows from this as 44 * 16 / 9, about 78. With the row's padding of 10
 * above and below, that comes to about 98, the fixed height of a skeleton block, so change them
 * together to keep the list from jumping when it loads.
 */
const THUMB_W = 44;

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: t.p.lineSoft,
    backgroundColor: t.p.surface,
  },
  thumb: {
    width: THUMB_W,
    height: (THUMB_W * 16) / 9,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: t.p.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  lines: { flex: 1, gap: 3 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  line: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  badge: { ...geist(600), fontSize: 12, color: t.p.brandInk },
  open: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  openText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  skeleton: { height: 98, borderRadius: 16, backgroundColor: t.p.sand },
  skeletons: { gap: 10 },
}));

/** The draft's picture from its data URL, or a film icon when there is none or it does not decode. */
export function DraftThumb({ thumb }: { thumb: string | null }) {
  const s = useStyles();
  // Null here means there is nothing to show; otherwise the value is the bare base64 text, since
  // the data URL's prefix is put back in front of it below.
  const data = thumbData(thumb);
  // Set when the image reports an error, which swaps the picture for the icon.
  const [broken, setBroken] = useState(false);
  return (
    <View style={s.thumb}>
      {data !== null && !broken ? (
        <Image
          source={{ uri: `data:image/jpeg;base64,${data}` }}
          style={s.image}
          resizeMode="cover"
          onError={() => setBroken(true)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <ZoIcon glyph={Glyph.movie} size={18} color={Zo.brandInk} />
      )}
    </View>
  );
}

/**
 * Null for `onOpen` disables pressing the row as well as removing its button, and null for
 * `onCopy` removes the copy button. Deleting is offered on every row.
 */
export interface DraftRowProps {
  title: string;
  thumb: string | null;
  durationMs: number;
  clips: number;
  at: number;
  badge: string | null;
  onOpen: (() => void) | null;
  onDelete(): void;
  onCopy: (() => void) | null;
  /**
   * Shown on the button and read out before the title, as in "Open Untitled trip".
   */
  openLabel: string;
  testID?: string;
}

/**
 * `now` is a parameter so that a caller can fix the clock; left out, it is read afresh on each
 * call. One clip reads "1 clip", while 0 and 2 read "0 clips" and "2 clips".
 */
export const draftLine = (durationMs: number, clips: number, at: number, now = Date.now()) =>
  `${fmtTime(durationMs)} · ${clips} ${clips === 1 ? 'clip' : 'clips'} · edited ${draftWhen(at, now)}`;

/** One draft: its picture, title, length, clips and age, and its actions. */
export function DraftRow(p: DraftRowProps) {
  const s = useStyles();
  const title = p.title === '' ? pickTexts.untitled : p.title;
  const line = draftLine(p.durationMs, p.clips, p.at);
  return (
    <Pressable
      style={s.row}
      onPress={p.onOpen ?? undefined}
      disabled={p.onOpen === null}
      accessibilityLabel={`${title}, ${line}${p.badge === null ? '' : `, ${p.badge}`}`}
      testID={p.testID}
    >
      <DraftThumb thumb={p.thumb} />
      <View style={s.lines}>
        <Text style={s.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={s.line}>{line}</Text>
        {p.badge === null ? null : <Text style={s.badge}>{p.badge}</Text>}
      </View>
      {p.onOpen === null ? null : (
        <Pressable
          style={s.open}
          onPress={p.onOpen}
          accessibilityRole="button"
          accessibilityLabel={`${p.openLabel} ${title}`}
        >
          <Text style={s.openText}>{p.openLabel}</Text>
        </Pressable>
      )}
      {p.onCopy === null ? null : (
        <TooltipButton style={s.icon} onPress={p.onCopy} tooltip="Make a copy">
          <ZoIcon glyph={Glyph.copy} size={20} />
        </TooltipButton>
      )}
      <TooltipButton style={s.icon} onPress={p.onDelete} tooltip="Delete">
        <ZoIcon glyph={Glyph.delete} size={20} color={Zo.badInk} />
      </TooltipButton>
    </Pressable>
  );
}

/** Two blocks where the drafts will be. */
export function SkeletonDraftRows() {
  const s = useStyles();
  return (
    <View style={s.skeletons} accessibilityLabel="Loading drafts">
      <View style={s.skeleton} />
      <View style={s.skeleton} />
    </View>
  );
}
