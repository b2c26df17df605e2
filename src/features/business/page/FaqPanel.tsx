/*
 * Lists a business's answered questions as rows that unfold on a tap, and offers ways to ask more.
 * The panel holds no data of its own: the questions and the permission to ask come in as props,
 * and presses go back out through two callbacks, one for a new question and one carrying the
 * question being followed up. Only the open or closed state lives here, inside each row.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Panel, PanelTitle } from '../ui';
import { type Faq } from './bizRecord';

const useStyles = makeStyles(() => ({
  text: { ...geist(700), fontSize: 14, color: Zo.brandInk },
  textButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 6 },
  empty: { ...geist(400), fontSize: 14, color: Zo.muted },
  row: { borderTopWidth: 1, borderTopColor: Zo.lineSoft },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  question: { ...geist(700), flex: 1, fontSize: 14.5, color: Zo.ink },
  answer: { ...geist(400), fontSize: 14, lineHeight: 14 * 1.45, color: Zo.ink2, paddingBottom: 6 },
}));

/**
 * Text-only button whose label doubles as its accessibility name. Its style keeps it at least 48
 * high and wide, so a short word such as "Ask" is still easy to hit.
 */
function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.textButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={s.text}>{label}</Text>
    </Pressable>
  );
}

function FaqRow({ faq, canAsk, onFollowUp }: { faq: Faq; canAsk: boolean; onFollowUp: () => void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // Each row has its own flag, so several answers can be open at once and all start closed. Rows
  // are keyed by index, which ties the flag to the position in the list.
  const [isOpen, setOpen] = useState(false);
  return (
    <View style={s.row}>
      <Pressable
        style={s.head}
        onPress={() => {
          haptics.play('selection');
          setOpen((o) => !o);
        }}
        accessibilityRole="button"
        accessibilityLabel={faq.question}
        accessibilityState={{ expanded: isOpen }}
      >
        <Text style={s.question}>{faq.question}</Text>
        <ZoIcon glyph={Glyph.chevron} size={18} color={Zo.muted} />
      </Pressable>
      {isOpen ? (
        <View>
          <Text style={s.answer}>{faq.answer}</Text>
          {canAsk ? <TextButton label="Ask a follow-up" onPress={onFollowUp} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** The business's questions and answers, with a way to ask one more. */
export function FaqPanel({
  faqs,
  canAsk,
  onAsk,
  onFollowUp,
}: {
  faqs: readonly Faq[];
  /**
   * When false, both the "Ask" button in the title and the follow-up button under each open answer
   * are left out; the answers stay readable.
   */
  canAsk: boolean;
  onAsk: () => void;
  /**
   * Receives the text of the question whose row was pressed, so the caller can tell which one is
   * followed up.
   */
  onFollowUp: (question: string) => void;
}) {
  const s = useStyles();
  return (
    <Panel insets={16} testID="business.page.questions">
      <PanelTitle
        title="Questions"
        trailing={canAsk ? <TextButton label="Ask" onPress={onAsk} testID="business.page.faq.ask" /> : undefined}
      />
      {faqs.length === 0 ? <Text style={s.empty}>No answers posted yet. Ask them anything.</Text> : null}
      {faqs.map((f, i) => (
        <FaqRow key={i} faq={f} canAsk={canAsk} onFollowUp={() => onFollowUp(f.question)} />
      ))}
    </Panel>
  );
}
