/*
 * Shows the web link of the host's live and offers to copy or share it. Opening the sheet asks the
 * context for a live id, and the link is built from the answer; until then a placeholder stands in
 * its place and both buttons are disabled. Sharing hands a message plus the link to the system,
 * and falls back to copying the link where sharing is unavailable.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { shareProvider } from '@/core/capabilities';
import { webOrigin } from '@/core/deepLinks';
import { fixed, geist, Glyph, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { useSheetFeedback } from '../sheets/useSheetRun';
import { PrimarySheetButton, SheetPad } from './SheetParts';
import { SheetTitle } from './ToolSheetFrame';
import { type ToolCtx } from './tools';

/**
 * `muted` serves only as a source for the icon's color, and `off` fades the Copy button while
 * there is no link.
 */
const useStyles = makeStyles((t) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    backgroundColor: t.p.sand,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
    marginBottom: 12,
  },
  link: { ...geist(500), fontSize: 14, color: t.p.ink, flex: 1 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: t.p.brand,
  },
  off: { opacity: 0.45 },
  copyText: { ...geist(700), fontSize: 14, color: fixed.white },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center', marginTop: 10 },
  muted: { color: t.p.muted },
}));

/** The message handed to the share sheet before the link. */
export const shareText = (where: ToolCtx['where']) =>
  where === 'room' ? "I'm live on Kavoru right now. Come through!" : "I'm going live on Kavoru. Come through!";

/** The live's web link, copied or handed to the system's share sheet (copied where there is none). */
export function ShareLiveSheet({ ctx, onClose }: { ctx: ToolCtx; onClose(): void }) {
  const s = useStyles();
  const share = useAtomValue(shareProvider);
  const isMounted = useIsMounted();
  const { feedback, overlay } = useSheetFeedback();
  // Null covers both "still waiting" and "no id came"; the text, the Copy button and the Share
  // button all follow from this one value.
  const [link, setLink] = useState<string | null>(null);
  // Runs on mount and again whenever ctx is a different object, calling ensureLive each time.
  useEffect(() => {
    ctx.ensureLive().then(
      (id) => {
        // Encoding keeps the id a single path segment: "a/b" would become a%2Fb. An empty id
        // leaves the placeholder, and the mounted check drops an answer that arrives after the
        // sheet has closed.
        if (id && isMounted()) setLink(`${webOrigin}/live/${encodeURIComponent(id)}`);
      },
      () => undefined, // the sheet stays on "Getting your link…"; ensure-live has said why
    );
  }, [ctx, isMounted]);
  const copy = () => {
    if (link) void feedback.copyText(link, { isMounted });
  };
  // The shared text is the message, a space and the link, with wording that depends on whether the
  // host is already in the room.
  const send = async () => {
    if (!link) return;
    const text = `${shareText(ctx.where)} ${link}`;
    const outcome = await share.shareText(text, { subject: 'Kavoru Live' });
    // Only 'unavailable' leads to a copy; after any other outcome the clipboard is left alone. The
    // copy holds the bare link without the message, so it can be pasted as an address.
    if (outcome === 'unavailable' && isMounted()) await feedback.copyText(link, { isMounted });
  };
  // Share gets a null handler until the link exists, which PrimarySheetButton draws as disabled;
  // Copy does the same by hand with its style, handler and accessibility state.
  return (
    <BottomSheet label="Share your live" onClose={onClose} overlay={overlay} testID="live.share.sheet">
      <SheetTitle title="Share your live" glyph={Glyph.share} onClose={onClose} />
      <SheetPad>
        <View style={s.box}>
          <ZoIcon glyph={Glyph.openLink} size={18} color={s.muted.color} />
          <Text style={s.link} numberOfLines={1} ellipsizeMode="tail" testID="live.share.link">
            {link ?? 'Getting your link…'}
          </Text>
          <Pressable
            style={[s.copy, !link && s.off]}
            onPress={link ? copy : undefined}
            disabled={!link}
            accessibilityRole="button"
            accessibilityLabel="Copy"
            {...a11yState({ disabled: !link })}
            testID="live.share.copy"
          >
            <ZoIcon glyph={Glyph.copy} size={16} color={fixed.white} />
            <Text style={s.copyText}>Copy</Text>
          </Pressable>
        </View>
        <PrimarySheetButton label="Share" onPress={link ? () => void send() : null} testID="live.share.share" />
        <Text style={s.note}>
          {ctx.where === 'room'
            ? 'Anyone who can watch your live can open it.'
            : "People who open it now see you're about to go live and can set a reminder."}
        </Text>
      </SheetPad>
    </BottomSheet>
  );
}
