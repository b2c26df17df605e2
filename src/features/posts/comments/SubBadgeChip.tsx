import { Text, View } from 'react-native';

import { type JsonObject } from '@/core/api';
import { geist, makeStyles } from '@/theme';

/** A commenter's subscriber badge, as the service sends it beside a comment. */
export class SubBadge {
  private constructor(readonly label: string) {}

  /** Nothing for no badge; a badge without its own label reads "Subscriber". */
  static fromJson(json: JsonObject | undefined): SubBadge | undefined {
    if (!json) return undefined;
    const label = [json.label, json.tier_name, json.name].find((v) => typeof v === 'string' && v.trim() !== '');
    return new SubBadge(typeof label === 'string' ? label.trim().slice(0, 24) : 'Subscriber');
  }
}

const useStyles = makeStyles((t) => ({
  chip: { borderRadius: 6, paddingHorizontal: 5, justifyContent: 'center', backgroundColor: t.p.sand },
  text: { ...geist(700), color: t.p.ink2 },
}));

export function SubBadgeChip({ badge, size = 16 }: { badge: SubBadge | undefined; size?: number }) {
  const s = useStyles();
  if (!badge) return null;
  return (
    <View style={[s.chip, { height: size }]}>
      <Text style={[s.text, { fontSize: size * 0.62 }]} numberOfLines={1}>
        {badge.label}
      </Text>
    </View>
  );
}
