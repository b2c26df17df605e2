/*
 * Lays out one inbox line as a single accessible element, tappable or plain depending on whether
 * onPress is given, with the same content and the same spoken label in both forms.
 */
import { Pressable, Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { StatusPill } from './StatusPill';

interface Props {
  title: string;
  subtitle: string;
  /**
   * Drives three things at once: the heavier title, the dot and the word "unread" in the spoken
   * label.
   */
  isBold?: boolean;
  status: string;
  statusLabel: string;
  /** None: the row does not react to taps. */
  onPress?: () => void;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 3 },
  title: { ...geist(600), fontSize: 15 },
  titleBold: { ...geist(800), fontSize: 15 },
  subtitle: { ...geist(400), fontSize: 13 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
}));

/** A ticket or a report in the support inbox: what it is, when, and its status; unread ones bold with a dot. */
export function InboxRow({ title, subtitle, isBold = false, status, statusLabel, onPress, testID }: Props) {
  const s = useStyles();
  // Built once for both branches below, so the tappable and the plain row cannot drift apart.
  const body = (
    <>
      <View style={s.texts}>
        {title !== '' ? (
          <Text style={[isBold ? s.titleBold : s.title, { color: Zo.ink }]} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        <Text style={[s.subtitle, { color: Zo.muted }]}>{subtitle}</Text>
      </View>
      {isBold ? <View style={[s.dot, { backgroundColor: Zo.brand }]} testID="support.row.unread" /> : null}
      <StatusPill status={status} label={statusLabel} />
    </>
  );
  // Empty parts are dropped so no stray comma is read: an empty title with "Monday", "Open" and
  // isBold gives "Monday, Open, unread".
  const label = [title, subtitle, statusLabel, isBold ? 'unread' : ''].filter((t) => t !== '').join(', ');
  return onPress ? (
    <Pressable
      style={[s.row, { backgroundColor: Zo.surface }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {body}
    </Pressable>
  ) : (
    <View style={[s.row, { backgroundColor: Zo.surface }]} accessible accessibilityLabel={label} testID={testID}>
      {body}
    </View>
  );
}
