/*
 * Shows an ad in a modal with a switch between its Hyper and Standard looks. The chosen look is
 * the one piece of state kept here; the ad and the device's content come from getters called while
 * drawing, and AdPreviewCard draws the result. The close button and the modal's own close request
 * both call onClose, and the parent must then unmount the dialog, because it is visible for as
 * long as it is mounted.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { Glyph, adColours, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { useSheetOpened } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';
import { DialogModal } from '@/widgets/DialogModal';

import { type Json } from '../formats';
import { type AdLocal } from '../uploads/AdLocal';
import { AdPreviewCard, type PreviewAccount } from './AdPreviewCard';

interface Props {
  account: PreviewAccount;
  /** Asked on every draw, so the dialog shows the ad as it is now. */
  ad: () => Json;
  /**
   * Called while drawing, like ad, so a change in what it returns shows once something redraws the
   * dialog.
   */
  local: () => AdLocal | null;
  onClose: () => void;
}

const useStyles = makeStyles(() => ({
  layer: { flex: 1, padding: 14, paddingTop: 28 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  switch: { flex: 1, flexDirection: 'row', borderRadius: 999, padding: 3 },
  part: { flex: 1, minHeight: 44, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  partLabel: { ...geist(700), fontSize: 14 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/**
 * The order here is the order on the switch. Each label is also the React key and, in lower case,
 * the end of the test id, so labels must stay distinct.
 */
const looks = [
  { hyper: true, label: 'Hyper' },
  { hyper: false, label: 'Standard' },
] as const;

/** The full preview of an ad, flipping between its two looks; it opens on Hyper each time. */
export function PreviewDialog({ account, ad, local, onClose }: Props) {
  useSheetOpened();
  const s = useStyles();
  // The card gets this height less 140: a window 800 high gives it 660. The layer's padding (28
  // and 14) and the top row (48 and a margin of 10) use 100 of that. A Standard card can still be
  // taller, which is why it sits in a ScrollView.
  const { height } = useWindowDimensions();
  const [hyper, setHyper] = useState(true);
  return (
    <DialogModal label="Ad preview" transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={[s.layer, { backgroundColor: adColours.scrim }]} testID="ads.preview.dialog">
        <View style={s.top}>
          <View style={[s.switch, { backgroundColor: adColours.sponsoredPill }]} accessibilityRole="radiogroup">
            {looks.map((l) => (
              <Pressable
                key={l.label}
                style={[s.part, l.hyper === hyper ? { backgroundColor: fixed.white } : null]}
                onPress={() => setHyper(l.hyper)}
                accessibilityRole="radio"
                accessibilityLabel={l.label}
                {...a11yState({ selected: l.hyper === hyper }, 'radio')}
                testID={`ads.preview.look.${l.label.toLowerCase()}`}
              >
                <Text style={[s.partLabel, { color: l.hyper === hyper ? adColours.hyperGround : fixed.white }]}>
                  {l.label}
                </Text>
              </Pressable>
            ))}
          </View>
          <Pressable
            style={s.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="ads.preview.close"
          >
            <ZoIcon glyph={Glyph.close} size={24} color={fixed.white} />
          </Pressable>
        </View>
        <ScrollView>
          <AdPreviewCard ad={ad()} account={account} local={local()} hyper={hyper} maxHeight={height - 140} />
        </ScrollView>
      </View>
    </DialogModal>
  );
}
