import { useAtomValue } from 'jotai';
import { Pressable, Text } from 'react-native';

import { inAppBrowserProvider } from '@/core/capabilities';
import { geist, makeStyles, withAlpha } from '@/theme';

export const OSM_CREDIT = '© OpenStreetMap contributors';
export const OSM_COPYRIGHT_URL = 'https://www.openstreetmap.org/copyright';

/**
 * The full style leaves padding out because the caller's value is added at render; the compact
 * form has fixed padding and ignores that value. Its background is 0.82 opaque, so a little of
 * what lies behind shows through.
 */
const useStyles = makeStyles((t) => ({
  full: { minHeight: 48, justifyContent: 'center' },
  fullText: { ...geist(500), fontSize: 11.5, color: t.p.muted, textAlign: 'center' },
  compact: {
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: withAlpha(t.p.surface, 0.82),
  },
  compactText: { ...geist(500), fontSize: 10.5, color: t.p.ink2 },
}));

/** The OpenStreetMap credit; a tap opens its copyright page. */
export function OsmAttribution({ compact = false, padding = 16 }: { compact?: boolean; padding?: number }) {
  const s = useStyles();
  const browser = useAtomValue(inAppBrowserProvider);
  return (
    <Pressable
      style={compact ? s.compact : [s.full, { padding }]}
      // A credit that cannot open is still a credit.
      onPress={() => void browser.open(OSM_COPYRIGHT_URL).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel={OSM_CREDIT}
      testID="places.osmCredit"
    >
      <Text style={compact ? s.compactText : s.fullText}>{OSM_CREDIT}</Text>
    </Pressable>
  );
}
