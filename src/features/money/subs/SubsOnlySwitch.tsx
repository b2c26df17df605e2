/*
 * Draws a labelled switch row once a request has confirmed that the signed-in account has tiers.
 * The choice itself is not kept here: the parent passes it in and receives each change through its
 * callback.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { Glyph, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { hasTiers } from './hasTiers';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 8 },
  lines: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...t.type.bodySmall, marginTop: 2 },
  glyph: { color: t.p.brandInk },
}));

/** "Subscribers only", shown only once the service says the signed-in account sells tiers. */
export function SubsOnlySwitch({
  value,
  onChange,
  kind,
}: {
  value: boolean;
  onChange(v: boolean): void;
  /**
   * Lands inside the sentence "see this ...", so it should be a lower-case noun such as "post".
   */
  kind: string;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // Starts false, so the row is absent while the request runs; a failed request also answers false
  // and leaves it absent.
  const [isOffered, setIsOffered] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting, or after the api has changed, is dropped.
    let isLive = true;
    void hasTiers(api).then((yes) => {
      if (isLive && yes) setIsOffered(true);
    });
    return () => {
      isLive = false;
    };
  }, [api]);
  if (!isOffered) return null;
  return (
    <View style={s.row}>
      <ZoIcon glyph={Glyph.premium} size={22} color={s.glyph.color} />
      <View style={s.lines}>
        <Text style={s.title}>Subscribers only</Text>
        <Text style={s.sub}>{`Only your paying subscribers see this ${kind}. Others see it locked.`}</Text>
      </View>
      <ZoSwitch value={value} onValueChange={onChange} label="Subscribers only" testID="compose.details.subsOnly" />
    </View>
  );
}
