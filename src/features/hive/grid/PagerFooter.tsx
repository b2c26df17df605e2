/*
 * Follows the same pager as the list above it and shows whether more is coming, with a retry that
 * asks for the next page again after a failure.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { type Pager } from '@/core/pager';
import { useController } from '@/core/useController';
import { Zo, makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  footer: { padding: 16, alignItems: 'center' },
  retry: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  retryText: t.type.outlinedButton,
}));

/** Under a paged list: a spinner while more is coming, or "Load more" after a failed page. */
export function PagerFooter<T>({ pager }: { pager: Pager<T> }) {
  const s = useStyles();
  const state = useController(pager);
  // With no items the list shows its own loading or error form, and a finished list has nothing
  // more to announce.
  if (state.items.length === 0 || state.done) return null;
  // The spinner means that pages remain, not that a request is running: it shows whenever no error
  // is set.
  return (
    <View style={s.footer} testID="hive.grid.footer">
      {state.error !== undefined ? (
        <Pressable
          style={s.retry}
          onPress={() => void pager.more()}
          accessibilityRole="button"
          accessibilityLabel="Load more"
        >
          <Text style={s.retryText}>Load more</Text>
        </Pressable>
      ) : (
        <ActivityIndicator size={22} color={Zo.brand} accessibilityLabel="Loading" />
      )}
    </View>
  );
}
