/*
 * Shows a small Hyper card as a button and keeps one flag for whether the full dialog is open. The
 * dialog is mounted only while the flag is set, so each opening starts with fresh state, and its
 * onClose clears the flag.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { type Json } from '../formats';
import { type AdLocal } from '../uploads/AdLocal';
import { AdPreviewCard, type PreviewAccount } from './AdPreviewCard';
import { PreviewDialog } from './PreviewDialog';

const useStyles = makeStyles(() => ({
  box: { gap: 6, alignItems: 'center' },
  hint: { ...geist(500), fontSize: 12 },
}));

/** A small Hyper preview; a tap opens the full one. */
export function MiniPreview({ ad, account, local }: { ad: Json; account: PreviewAccount; local: AdLocal | null }) {
  const s = useStyles();
  // The dialog's getters return this render's props, so new values reach an open dialog when the
  // parent redraws.
  const [isOpen, setOpen] = useState(false);
  return (
    <>
      <Pressable
        style={s.box}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="See your ad full screen"
        testID="ads.preview.mini"
      >
        <AdPreviewCard ad={ad} account={account} local={local} hyper maxHeight={360} />
        <Text style={[s.hint, { color: Zo.muted }]}>Tap to see it full screen</Text>
      </Pressable>
      {isOpen ? (
        <PreviewDialog account={account} ad={() => ad} local={() => local} onClose={() => setOpen(false)} />
      ) : null}
    </>
  );
}
