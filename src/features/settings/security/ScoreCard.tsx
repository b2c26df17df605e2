/*
 * Draws the security score with its level and summary above a list of checklist steps. `scoreRows`
 * picks the rows and the text of the expand button from the checklist and one local flag, so
 * nothing is stored beyond that flag. A step still to take is a button that passes its key to
 * `onFix`, and the parent decides what opens; a finished step is plain struck-through text that
 * can't be pressed.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { type SecurityOverview, ScoreHex, checkIcon, scoreColor } from '@/features/security';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { levelText, scoreRows, scoreSummary } from './scoreRows';

/**
 * The summary's line height is written as font size times 1.4, which is 18.2 for size 13; change
 * both numbers together. The rows and the expand button keep a minimum height of 48 so they stay
 * easy to tap.
 */
const useStyles = makeStyles((t) => ({
  card: {
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 8,
    padding: 16,
    borderRadius: 18,
    shadowColor: fixed.black,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1 },
  level: { ...geist(800), fontSize: 17 },
  summary: { ...geist(400), fontSize: 13, lineHeight: 13 * 1.4, marginTop: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  label: { ...geist(600), fontSize: 14.5, flex: 1 },
  weight: { ...geist(700), fontSize: 13 },
  more: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  moreText: t.type.textButton,
}));

/** The security score with the steps still to take, heaviest first. */
export function ScoreCard({ overview, onFix }: { overview: SecurityOverview; onFix: (key: string) => void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // Lives only as long as the card is mounted. A reload that hands in a new overview keeps the
  // list open or shut as the user left it.
  const [isExpanded, setExpanded] = useState(false);
  // Worked out anew on each render, so a step finished elsewhere changes its look as soon as a new
  // overview arrives. An empty or missing `button` means no expand control is drawn.
  const { rows, button } = scoreRows(overview.checklist, isExpanded);
  return (
    <View style={[s.card, { backgroundColor: Zo.surface }]} testID="settings.security.score">
      <View style={s.head}>
        <ScoreHex score={overview.score} size={64} />
        <View style={s.texts}>
          <Text style={[s.level, { color: scoreColor(overview.score) }]}>{levelText(overview.level)}</Text>
          <Text style={[s.summary, { color: Zo.muted }]}>{scoreSummary(overview.checklist)}</Text>
        </View>
      </View>
      {rows.map((item) =>
        item.done ? (
          <View key={item.key} style={s.row}>
            <ZoIcon glyph={0xe024} size={18} color={Zo.okInk} />
            <Text style={[s.label, { color: Zo.muted, textDecorationLine: 'line-through' }]}>{item.label}</Text>
          </View>
        ) : (
          <Pressable
            key={item.key}
            style={s.row}
            onPress={() => {
              // The tap is felt before the parent's handler runs, so the feedback doesn't wait for
              // whatever sheet or screen that handler opens.
              haptics.play('selection');
              onFix(item.key);
            }}
            accessibilityRole="button"
            accessibilityLabel={`${item.label}, +${item.weight}`}
            testID={`settings.security.fix.${item.key}`}
          >
            <ZoIcon glyph={checkIcon(item.key)} size={18} color={Zo.brandInk} />
            <Text style={[s.label, { color: Zo.ink }]}>{item.label}</Text>
            <Text style={[s.weight, { color: Zo.okInk }]}>+{item.weight}</Text>
            <ZoIcon glyph={0xe02f} size={18} color={Zo.faint} />
          </Pressable>
        ),
      )}
      {button ? (
        <Pressable style={s.more} onPress={() => setExpanded((v) => !v)} accessibilityRole="button">
          <Text style={[s.moreText, { color: Zo.brandInk }]}>{button}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
