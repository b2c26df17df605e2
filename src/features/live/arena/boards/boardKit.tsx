// What every arena board shares: the tappable cell, the headline and note, the grid panel, the piece, the
// playing card, a row and a button, the waiting line and the pick of the round.
import { type ReactNode, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { arenaInk, geist, makeStyles, useTheme, withAlpha } from '@/theme';

import { type BoardCtx } from '../BoardCtx';

/**
 * Variants such as cardSmall, ghost and off hold just what differs from their base style, as they
 * are laid over it in a style array where the later entry wins. The piece is sized in percent, so
 * it follows the cell that BoardGrid works out.
 */
const useStyles = makeStyles((t) => ({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  big: { ...geist(800), fontSize: 17, color: t.p.ink, textAlign: 'center' },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center' },
  gridOuter: { alignSelf: 'center', width: '100%' },
  grid: { borderRadius: 14, flexDirection: 'row', flexWrap: 'wrap' },
  piece: { width: '78%', height: '78%', borderRadius: 999, borderWidth: 1, borderColor: arenaInk.pieceLine },
  card: {
    width: 44,
    height: 62,
    borderRadius: 7,
    backgroundColor: arenaInk.white,
    borderWidth: 1,
    borderColor: arenaInk.cardLine,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: arenaInk.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  cardSmall: { width: 34, height: 48 },
  cardText: { ...geist(800), fontSize: 15, lineHeight: 16.5, textAlign: 'center' },
  cardTextSmall: { fontSize: 12, lineHeight: 13.2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  btn: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brand,
  },
  ghost: { backgroundColor: t.p.surface, borderWidth: 1.5, borderColor: t.p.brand },
  off: { opacity: 0.45 },
  btnText: { ...geist(700), fontSize: 14, color: arenaInk.white },
  ghostText: { color: t.p.brandInk },
  btnRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
}));

/**
 * A missing onTap, null or undefined, makes the cell inert, so a board can pass null whenever a
 * tap is not allowed.
 */
interface CellProps {
  children?: ReactNode;
  /** None: the cell is inert. */
  onTap?: (() => void) | null;
  /**
   * Null or absent falls back to the theme's surface colour.
   */
  fill?: string | null;
  /**
   * A colour draws a 2.5 wide border; null or absent draws none.
   */
  border?: string | null;
  radius: number;
  /**
   * Read by screen readers but not drawn; what the player sees comes from children.
   */
  label: string;
  testID?: string;
}

/** The tappable square of the grid boards. */
export function Cell({ children, onTap, fill, border, radius, label, testID }: CellProps) {
  const s = useStyles();
  const t = useTheme();
  // The border keys are spread in only when there is a colour, so a cell without one gives no room
  // to a border.
  const look = [
    s.cell,
    {
      borderRadius: radius,
      backgroundColor: fill ?? t.p.surface,
      ...(border ? { borderWidth: 2.5, borderColor: border } : {}),
    },
  ];
  return (
    <Pressable
      style={look}
      onPress={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onTap }}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export function Big({ text }: { text: string }) {
  return <Text style={useStyles().big}>{text}</Text>;
}

export function Note({ text }: { text: string }) {
  return <Text style={useStyles().note}>{text}</Text>;
}

/** "Ada ✅ · Bayo 🤔": who has picked this round. */
export function waitingText(ctx: BoardCtx): string {
  const picks = ctx.state.picks;
  // Picks comes from the match state and may be absent or of another shape, so anything but an
  // object holding exactly true for the side counts as not picked. With picks {b: true} the line
  // reads "Ada 🤔 · Bayo ✅".
  const mark = (side: 'a' | 'b') =>
    typeof picks === 'object' && picks !== null && !Array.isArray(picks) && picks[side] === true ? '✅' : '🤔';
  return `${ctx.name('a')} ${mark('a')} · ${ctx.name('b')} ${mark('b')}`;
}

/**
 * The card, choice, penalty and bid boards draw this for a spectator in place of their controls.
 */
export function Waiting({ ctx }: { ctx: BoardCtx }) {
  return <Note text={waitingText(ctx)} />;
}

/** The rank above the suit; hearts and diamonds in red. */
export function PlayingCard({ label, isSmall = false }: { label: string; isSmall?: boolean }) {
  const s = useStyles();
  // Splitting into characters and taking the last one as the suit keeps a two-digit rank whole:
  // "10♦" gives 1, 0 and ♦, drawn as "10" above "♦". The suit must therefore be a single code
  // point at the end of the label. An empty label gives an empty suit and does not throw.
  const chars = [...label];
  const suit = chars.pop() ?? '';
  const isRed = label.includes('♥') || label.includes('♦');
  const text = [s.cardText, isSmall && s.cardTextSmall, { color: isRed ? arenaInk.cardRed : arenaInk.cardBlack }];
  return (
    <View style={[s.card, isSmall && s.cardSmall]} accessibilityLabel={label}>
      <Text style={text}>{`${chars.join('')}\n${suit}`}</Text>
    </View>
  );
}

export function BoardRow({ children }: { children: ReactNode }) {
  return <View style={useStyles().row}>{children}</View>;
}

/**
 * A null onPress both disables the button and fades it, so callers express "not now" by passing
 * null and need no separate flag. The ghost look is independent of that: an outlined button can
 * still be live.
 */
export function BoardButton(props: {
  label: string;
  onPress?: (() => void) | null;
  isGhost?: boolean;
  testID?: string;
  /** Drawn before the label in the label's colour. */
  icon?: (color: string) => ReactNode;
}) {
  const { label, onPress, isGhost = false, testID, icon } = props;
  const s = useStyles();
  const t = useTheme();
  return (
    <Pressable
      style={[s.btn, isGhost && s.ghost, !onPress && s.off]}
      onPress={onPress ?? undefined}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      testID={testID}
    >
      {icon ? (
        <View style={s.btnRow}>
          {icon(isGhost ? t.p.brandInk : arenaInk.white)}
          <Text style={[s.btnText, isGhost && s.ghostText]}>{label}</Text>
        </View>
      ) : (
        <Text style={[s.btnText, isGhost && s.ghostText]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Cells are laid out row by row from the top left, so index i sits in row floor(i / columns). The
 * number of rows follows from count.
 */
interface GridProps {
  columns: number;
  count: number;
  cell: (i: number) => ReactNode;
  bg?: string;
  gap?: number;
  max?: number;
  testID?: string;
}

/** A centred square-celled board at most `max` wide on a rounded panel. */
export function BoardGrid({ columns, count, cell, bg, gap = 4, max = 320, testID }: GridProps) {
  const s = useStyles();
  const t = useTheme();
  // The width is unknown until the first layout event, so the first render draws an empty panel
  // and the cells appear once a real width arrives.
  const [width, setWidth] = useState(0);
  // A row holds columns - 1 gaps between cells plus the padding on both sides, hence columns + 1
  // gaps. With a width of 400, max 320, 8 columns and gap 4, the side is (320 - 36) / 8 = 35.5.
  // The floor of 0 keeps the side from going negative before the layout is measured.
  const side = Math.max(0, (Math.min(width, max) - gap * (columns + 1)) / columns);
  // Padding and gap must stay equal to the gap used for the side, or the last cell of a row wraps.
  const panel = [s.grid, { backgroundColor: bg ?? t.p.sand, padding: gap, gap, width: Math.min(width, max) }];
  return (
    <View style={s.gridOuter} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <View style={[panel, { alignSelf: 'center' }]}>
        {width > 0
          ? Array.from({ length: count }, (_, i) => (
              <View key={i} style={{ width: side, height: side }}>
                {cell(i)}
              </View>
            ))
          : null}
      </View>
    </View>
  );
}

/** A disc in the side's colour; nothing for no side. */
export function Piece({ ctx, side }: { ctx: BoardCtx; side: unknown }) {
  const s = useStyles();
  // The side is typed unknown so that boards can pass a raw value from the state; an empty square
  // then simply draws nothing.
  if (side !== 'a' && side !== 'b') return null;
  return <View style={[s.piece, { backgroundColor: ctx.col(side) }]} />;
}

export const fadedSide = (colour: string, alpha: number) => withAlpha(colour, alpha);
