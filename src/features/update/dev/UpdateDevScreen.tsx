import { useState } from 'react';
import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { ApkRelease } from '../ApkRelease';
import { UpdateBanner } from '../UpdateBanner';
import { UpdateRequired } from '../UpdateRequired';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, padding: 24, backgroundColor: t.p.sand },
  text: { ...geist(500), fontSize: 15, color: t.p.ink },
}));

interface Props {
  /** "required" for the blocking screen; the banner otherwise. */
  show: string | null;
  /** The package size in bytes; 0 when not given. */
  size: number;
}

/** A page for looking at the update views over a page, which the web build otherwise never draws. */
export function UpdateDevScreen({ show, size }: Props) {
  const s = useStyles();
  const [release] = useState(() => new ApkRelease('0.2.0', 124, 'https://kavoru.app/', 0, size));
  const [taps, setTaps] = useState<string[]>([]);
  const note = (what: string) => () => setTaps((all) => [...all, what]);
  return (
    <View style={s.page}>
      <Text style={s.text}>{`A page under the update views. Taps: ${taps.join(', ') || 'none'}`}</Text>
      {show === 'required' ? (
        <UpdateRequired release={release} onOpen={note('open')} />
      ) : (
        <UpdateBanner release={release} onOpen={note('open')} onDismiss={note('dismiss')} />
      )}
    </View>
  );
}
