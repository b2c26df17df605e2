/*
 * Loads the classes of one educator and draws whichever state the loader is in: a spinner, an
 * error with a retry, an empty view or the cards. The loader lives as long as the tab, and both a
 * pull on the page and the retry button go through its reload. The owner also gets a way to create
 * a class, from the empty view or from a pill above the list.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { ClassCard } from '@/features/classes';
import { Glyph, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { ProfilePill } from '../components/ProfilePill';
import { Loader } from '../state/profileCache';
import { loadClasses } from '../state/profileServices';

const useStyles = makeStyles(() => ({
  column: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 110, gap: 12 },
  box: { minHeight: 320 },
}));

/** The classes an educator teaches; "refresh" is bumped by the page's pull. */
export function ClassesTab({ handle, isMe, refresh }: { handle: string; isMe: boolean; refresh: number }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // The initialiser runs on the first render only, so later renders keep the same loader, bound to
  // that render's api and handle.
  const [loader] = useState(() => new Loader(() => loadClasses(api, handle)));
  useEffect(() => {
    // Zero means the page has not been pulled yet. A tab first mounted after a pull gets a higher
    // number and goes straight to reload.
    if (refresh === 0) loader.start();
    else void loader.reload();
  }, [loader, refresh]);
  const state = useController(loader);
  const load = () => void loader.reload();
  if (state.kind === 'loading')
    return (
      <View style={s.box}>
        <Loading />
      </View>
    );
  if (state.kind === 'error')
    return (
      <View style={s.box}>
        <ErrorView error={state.error} onRetry={load} />
      </View>
    );
  const teach = () => void router.push('/classes/new');
  // Loading and error have returned above, so the value is present from here on.
  if (state.value.length === 0) {
    return (
      <View style={s.box}>
        {isMe ? (
          <EmptyView
            icon={Glyph.phrase}
            title="You haven't created a class yet."
            action={<PrimaryButton label="Teach a class" onPress={teach} />}
          />
        ) : (
          <EmptyView icon={Glyph.phrase} title="No upcoming classes." />
        )}
      </View>
    );
  }
  return (
    <View style={s.column}>
      {isMe ? <ProfilePill icon={Glyph.add} label="New class" onTap={teach} /> : null}
      {state.value.map((c) => (
        <ClassCard key={c.id} info={c} />
      ))}
    </View>
  );
}
