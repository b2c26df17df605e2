/*
 * Draws a brand-coloured card whose one button pushes the path newTicketPath builds from the
 * optional category, passed on as it came, undefined included.
 */
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';

import { newTicketPath } from '../rows';

/**
 * Zo colours are left out of these styles and set inline, so each render reads them afresh;
 * fixed.white can stay here. The text's alpha, 0xdd / 255, is 221 / 255, about 0.87.
 */
const useStyles = makeStyles(() => ({
  card: { borderRadius: 18, padding: 18, gap: 8 },
  title: { ...geist(800), fontSize: 18, color: fixed.white },
  text: { ...geist(400), fontSize: 14.5, lineHeight: 20, color: withAlpha(fixed.white, 0xdd / 255) },
  button: {
    alignSelf: 'flex-start',
    marginTop: 6,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 999,
    justifyContent: 'center',
    backgroundColor: fixed.white,
  },
  label: { ...geist(700), fontSize: 15 },
}));

/** The way from an answer that did not help to a person: a new ticket, in the category when one is known. */
export function ContactCard({ category }: { category?: string }) {
  const s = useStyles();
  // The button calls push with void, so the press handler returns nothing and does not wait for
  // the navigation.
  const router = useRouter();
  return (
    <View style={[s.card, { backgroundColor: Zo.brand }]}>
      <Text style={s.title} accessibilityRole="header">
        Still need help?
      </Text>
      <Text style={s.text}>Open a ticket and a real person on our team will reply, usually within a day.</Text>
      <Pressable
        style={s.button}
        onPress={() => void router.push(newTicketPath(category))}
        accessibilityRole="button"
        accessibilityLabel="Contact support"
        testID="help.contact"
      >
        <Text style={[s.label, { color: Zo.brand }]}>Contact support</Text>
      </Pressable>
    </View>
  );
}
