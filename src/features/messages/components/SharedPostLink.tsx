/*
 * Shows two lines of text in a pressable block and pushes `path` onto the app's router when it is
 * tapped.
 */
import { Pressable, Text } from 'react-native';

import { useRouter } from '@/navigation';
import { fixed, geist, makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  block: { minHeight: 48, justifyContent: 'center' },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
  mine: { color: fixed.white },
}));

/** A message that is exactly a post's link: a block that opens the post in the app. */
export function SharedPostLink({ path, mine }: { path: string; mine: boolean }) {
  const s = useStyles();
  const router = useRouter();
  // The trailing slash matters: `/hive/42` is called a Viro, while `/hive` alone or any other path
  // is called a post. The title and the spoken label share this word, so they can't disagree.
  const what = path.startsWith('/hive/') ? 'Viro' : 'post';
  return (
    <Pressable
      style={s.block}
      onPress={() => void router.push(path)}
      accessibilityRole="link"
      accessibilityLabel={`Shared a ${what}, tap to open on Kavoru`}
      testID="messages.chat.sharedPost"
    >
      <Text style={[s.title, mine ? s.mine : null]}>↗ Shared a {what}</Text>
      <Text style={[s.sub, mine ? s.mine : null]}>Tap to open on Kavoru</Text>
    </Pressable>
  );
}
