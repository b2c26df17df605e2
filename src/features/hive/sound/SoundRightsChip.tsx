import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider, isJsonObject, path } from '@/core/api';
import { reportTarget } from '@/features/support';
import { geist, makeStyles } from '@/theme';
import { useIsMounted } from '@/widgets/useIsMounted';

/** The words of a rights record's licence tag; none for an answer that names no licence. */
export function licenceText(rights: unknown): string | null {
  if (!isJsonObject(rights)) return null;
  const text = (key: string) => (typeof rights[key] === 'string' && rights[key] !== '' ? rights[key] : null);
  const holder = text('rights_holder');
  if (holder !== null) return `Rights: ${holder}`;
  if (rights.licence === 'original') return 'Original sound';
  if (rights.licence !== 'licensed') return null;
  const licensor = text('licensor');
  return licensor === null ? 'Licensed' : `Licensed from ${licensor}`;
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, backgroundColor: t.p.soft },
  text: { ...geist(700), fontSize: 12, color: t.p.ink2 },
  report: { minHeight: 48, justifyContent: 'center' },
  reportText: { ...geist(700), fontSize: 12, color: t.p.brandInk },
}));

/** A sound's licence, and for anyone but its owner a way to report a copyright problem. Shows nothing until
 * the rights answer, and nothing when they cannot be had. */
export function SoundRightsChip({ soundId, isMine }: { soundId: string; isMine: boolean }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const isMounted = useIsMounted();
  const [licence, setLicence] = useState<string | null>(null);
  useEffect(() => {
    let isCurrent = true;
    api.get(path`/safety/sounds/${soundId}/rights`).then(
      (answer) => {
        if (isCurrent) setLicence(licenceText(answer));
      },
      () => undefined, // the tags are extra: the page reads well without them
    );
    return () => {
      isCurrent = false;
    };
  }, [api, soundId]);
  if (licence === null) return null;
  return (
    <View style={s.row} testID="hive.sound.rights">
      <View style={s.tag}>
        <Text style={s.text}>{licence}</Text>
      </View>
      {isMine ? null : (
        <Pressable
          style={s.report}
          onPress={() => void reportTarget(api, 'sound', soundId, { isMounted })}
          accessibilityRole="button"
          accessibilityLabel="Report copyright"
          testID="hive.sound.reportCopyright"
        >
          <Text style={s.reportText}>Report copyright</Text>
        </Pressable>
      )}
    </View>
  );
}
