import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

type Views = typeof import('../UpdateLayer');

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
  const [views, setViews] = useState<Views | null>(null);
  const [taps, setTaps] = useState<string[]>([]);
  useEffect(() => {
    let isLive = true;
    void import('../UpdateLayer').then((m) => {
      if (isLive) setViews(m);
    });
    return () => {
      isLive = false;
    };
  }, []);
  const note = (what: string) => () => setTaps((all) => [...all, what]);
  const release = views && new views.ApkRelease('0.2.0', 124, 'https://kavoru.app/', 0, size);
  return (
    <View style={s.page}>
      <Text style={s.text}>{`A page under the update views. Taps: ${taps.join(', ') || 'none'}`}</Text>
      {views && release ? (
        show === 'required' ? (
          <views.UpdateRequired release={release} onOpen={note('open')} />
        ) : (
          <views.UpdateBanner release={release} onOpen={note('open')} onDismiss={note('dismiss')} />
        )
      ) : null}
    </View>
  );
}
