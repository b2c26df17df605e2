/*
 * Asks the service whether the account has subscription tiers and draws nothing until the answer
 * is yes. The choice itself belongs to the parent through value and onChange; only the tier answer
 * is kept here.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { geist, makeStyles } from '@/theme';
import { ZoSwitch } from '@/widgets/ZoSwitch';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 8 },
  lines: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...t.type.bodySmall, marginTop: 2 },
}));

/** "Subscribers only", shown only once the service says this creator has subscription tiers. */
export function SubsOnlySwitch({
  value,
  onChange,
  kind,
}: {
  value: boolean;
  onChange(v: boolean): void;
  kind: string;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const [hasTiers, setHasTiers] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup on unmount or when api changes, so a late answer to an old request
    // cannot set the state.
    let isLive = true;
    api
      .get('/me/subscription-tiers')
      .then((answer) => {
        const a = answer as { has_tiers?: unknown } | null;
        // Only a literal true counts: a null answer, a missing key or the text "true" keeps the
        // switch hidden.
        if (isLive) setHasTiers(a?.has_tiers === true);
      })
      // Without an answer the switch stays away: a post is never made subscribers-only by mistake.
      .catch(() => undefined);
    return () => {
      isLive = false;
    };
  }, [api]);
  if (!hasTiers) return null;
  return (
    <View style={s.row}>
      <View style={s.lines}>
        <Text style={s.title}>Subscribers only</Text>
        <Text style={s.sub}>{`Only your paying subscribers see this ${kind}. Others see it locked.`}</Text>
      </View>
      <ZoSwitch value={value} onValueChange={onChange} label="Subscribers only" testID="compose.details.subsOnly" />
    </View>
  );
}
