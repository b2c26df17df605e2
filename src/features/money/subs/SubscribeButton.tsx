/*
 * Loads a creator's tiers on mount and shows a button only when there is something to open. The
 * button opens the tiers sheet, and a change made in that sheet runs the same load again, so the
 * fill and the tooltip follow the new subscription. A failed load leaves the last known tiers in
 * place.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { apiProvider, isJsonObject, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { Glyph, fixed, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';
import { useIsMounted } from '@/widgets/useIsMounted';

import { PublicTiers } from '../models';
import { checkedHandle } from './handle';
import { showTiersSheet, useTiersSheet } from './showTiersSheet';
import { currentOf } from './tierCardsView';

const useStyles = makeStyles((t) => ({
  button: {
    minWidth: 48,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: t.p.line,
  },
  filled: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  ink: { color: t.p.ink },
}));

/** The subscribe button of a profile's follow row; nothing for a creator without tiers or a subscription. */
export function SubscribeButton({ handle, name }: { handle: string; name: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isShown = useIsMounted();
  const sheet = useTiersSheet();
  const [tiers, setTiers] = useState<PublicTiers>();
  // The outer arrow is the state initialiser and the inner one is the value kept; without the
  // outer one React would call the async function itself and store its promise. The kept function
  // never changes, so the effect below runs it once per mount, with the first render's handle and
  // api.
  const [load] = useState(() => async () => {
    const bare = checkedHandle(handle);
    if (bare === undefined) return;
    try {
      const answer = await api.get(path`/accounts/${bare}/tiers`);
      if (isShown() && isJsonObject(answer)) setTiers(PublicTiers.fromJson(answer));
    } catch {
      // Silent: without tiers the button stays away.
    }
  });
  useEffect(() => {
    void load();
  }, [load]);
  // Covers both tiers not loaded yet and a creator with nothing to show.
  if (!tiers?.any) return null;
  // An expired subscription counts as none, so the button then goes back to "Subscribe".
  const isSubscribed = currentOf(tiers) !== undefined;
  const label = isSubscribed ? 'Your subscription' : 'Subscribe';
  return (
    <View>
      <TooltipButton
        style={[s.button, isSubscribed && s.filled]}
        onPress={() => {
          haptics.play('selection');
          void showTiersSheet(sheet.host, handle, name, () => void load());
        }}
        tooltip={label}
        testID="profile.subscribe"
      >
        <ZoIcon glyph={Glyph.premium} size={20} color={isSubscribed ? fixed.white : s.ink.color} />
      </TooltipButton>
      {sheet.layer}
    </View>
  );
}
