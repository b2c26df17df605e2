import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { Glyph, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { ProfilePill } from '../components/ProfilePill';
import { Loader } from '../state/profileCache';
import { loadClasses } from '../state/profileServices';

const useStyles = makeStyles((t) => ({
  column: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 110, gap: 12 },
  card: { borderRadius: 16, borderWidth: 1, borderColor: t.p.line, padding: 14, minHeight: 48 },
  title: { ...geist(700), fontSize: 15.5, color: t.p.ink },
  meta: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 4 },
  box: { minHeight: 320 },
}));

/** The classes an educator teaches; "refresh" is bumped by the page's pull. */
export function ClassesTab({ handle, isMe, refresh }: { handle: string; isMe: boolean; refresh: number }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const [loader] = useState(() => new Loader(() => loadClasses(api, handle)));
  useEffect(() => {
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
        <Pressable
          key={c.id}
          style={s.card}
          onPress={() => void router.push(path`/classes/${c.id}`)}
          accessibilityRole="button"
          accessibilityLabel={c.title}
        >
          <Text style={s.title}>{c.title}</Text>
          <Text style={s.meta}>{c.priceMinor > 0 ? format.naira(c.priceMinor) : 'Free'}</Text>
        </Pressable>
      ))}
    </View>
  );
}
