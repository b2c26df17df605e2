/*
 * Draws a button for each emoji in the shared `reactions` list and passes the tapped one to
 * `onReact`. It keeps no state and shows no result itself, so the answer to a reaction is left to
 * the parent.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';

import { reactions } from '../logic/vocab';

/**
 * Eight targets of 56 with seven gaps of 6 need 490 across, so on a narrower sheet they wrap into
 * centred rows.
 */
const useStyles = makeStyles(() => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, paddingVertical: 12 },
  target: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 34 },
}));

/** The eight reactions; the sheet stays open so several can go in a row. */
export function ReactionsSheet({ onReact, onClose }: { onReact: (emoji: string) => void; onClose: () => void }) {
  const s = useStyles();
  return (
    <BottomSheet label="Reactions" onClose={onClose} testID="calls.reactions">
      <View style={s.wrap}>
        {reactions.map((e) => (
          <Pressable
            key={e}
            style={s.target}
            onPress={() => onReact(e)}
            accessibilityRole="button"
            accessibilityLabel={`React ${e}`}
            testID="calls.reactions.emoji"
          >
            <Text style={s.emoji}>{e}</Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}
