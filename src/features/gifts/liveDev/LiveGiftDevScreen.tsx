/*
 * Puts a gift stage, a button and the gift sheet on one screen. The button mounts the sheet, and a
 * gift sent from the sheet is played on the stage through the one player they share. That player
 * lives as long as the screen, not the sheet, so closing the sheet does not dispose of it.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fixed, geist, giftColours, makeStyles } from '@/theme';

import { GiftPlayer } from '../play/GiftPlayer';
import { giftSoundsProvider } from '../sound/provider';
import { GiftStage } from '../play/GiftStage';
import { LiveGiftSheet } from '../sheets/LiveGiftSheet';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: giftColours.previewBottom },
  stage: { flex: 1 },
  open: {
    margin: 16,
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { ...geist(800), fontSize: 15, color: fixed.white },
}));

interface Props {
  liveId: string;
  /** The recipient's display name. */
  name: string;
  /** A stage guest's account id. */
  to: string | undefined;
}

/** The live gift sheet over a stage, as the live room will open it, for browser journeys. */
export function LiveGiftDevScreen({ liveId, name, to }: Props) {
  const s = useStyles();
  const sounds = useAtomValue(giftSoundsProvider);
  // Built in a state initialiser, so renders reuse one player; a later change of `sounds` does not
  // replace it.
  const [player] = useState(() => new GiftPlayer(globalThis, sounds));
  // The sheet is mounted only while this is true, so state it keeps in itself does not survive
  // closing.
  const [isOpen, setOpen] = useState(false);
  // Nothing is set up here: the returned `dispose` is the cleanup, run when the screen unmounts.
  useEffect(() => player.dispose, [player]);
  return (
    <View style={s.page}>
      <View style={s.stage}>
        <GiftStage player={player} />
      </View>
      <Pressable
        style={s.open}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Gift ${name}`}
        testID="gifts.liveDev.open"
      >
        <Text style={s.openText}>{`Gift ${name}`}</Text>
      </Pressable>
      {isOpen ? (
        <LiveGiftSheet
          liveId={liveId}
          recipient={{ displayName: name }}
          to={to}
          onSent={(gift, count, txnId) => player.play(gift, count, { id: 'me', name: 'Me' }, { txnId })}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}
