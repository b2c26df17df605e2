/*
 * Shows the share card with four actions beneath it. The card's ref and its last laid-out size
 * feed a function that makes the PNG on demand, and that function is handed to sharePicture or
 * savePicture, not the bytes. Both of those run through one wrapper that keeps the busy state, so
 * a share and a save can't be started on top of each other. Copying the link and opening the
 * scanner don't need the picture and stay enabled meanwhile.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type AccountBrief } from '@/core/api';
import {
  galleryProvider,
  hapticsProvider,
  shareProvider,
  tempFilesProvider,
  viewCaptureProvider,
} from '@/core/capabilities';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { copyText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { ProfileShareCard } from './ProfileShareCard';
import { cardPng } from './cardPng';
import { pictureName, profileLink, savePicture, sharePicture } from './pictureActions';

const LINK = Glyph.copy;
const SHARE = Glyph.share;
const SAVE = Glyph.download;
const SCAN = Glyph.scan;

const useStyles = makeStyles(() => ({
  page: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16 },
  title: { ...geist(800), fontSize: 17, marginBottom: 14 },
  actions: { flexDirection: 'row', marginTop: 16 },
  action: { flex: 1, alignItems: 'center', minHeight: 48, gap: 6 },
  tile: { width: 50, height: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { ...geist(600), fontSize: 12.5 },
}));

/**
 * A missing onPress is what disables the button, so callers switch it off by passing undefined.
 * isBusy only swaps the icon for a spinner. The test id comes from the label: "Copy link" gives
 * "profile.share.copy-link", so changing a label changes its id.
 */
function Action(props: { icon: number; label: string; isBusy?: boolean; onPress?: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.action}
      onPress={props.onPress}
      disabled={!props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...a11yState({ busy: props.isBusy ?? false, disabled: !props.onPress })}
      testID={`profile.share.${props.label.toLowerCase().replace(/\s+/g, '-')}`}
    >
      <View style={[s.tile, { backgroundColor: Zo.brandTint }]}>
        {props.isBusy ? (
          <ActivityIndicator size={20} color={Zo.brandInk} accessibilityLabel="Loading" />
        ) : (
          <ZoIcon glyph={props.icon} size={22} color={Zo.brandInk} />
        )}
      </View>
      <Text style={[s.label, { color: Zo.ink }]}>{props.label}</Text>
    </Pressable>
  );
}

/** "Share profile": the card, with copy, share, save and scan. */
export function ShareProfileSheet({ account, onClose }: { account: AccountBrief; onClose: () => void }) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const capture = useAtomValue(viewCaptureProvider);
  const gallery = useAtomValue(galleryProvider);
  const temp = useAtomValue(tempFilesProvider);
  const share = useAtomValue(shareProvider);
  const isMounted = useIsMounted();
  const card = useRef<View>(null);
  // A ref and not state, because the size is read only when a picture is made and storing it
  // needn't render again. It is undefined until the first layout, and cardPng throws in that case.
  const cardSize = useRef<{ width: number; height: number } | undefined>(undefined);
  // Names the running action: either value takes onPress away from both Share and Save, but only
  // the matching one shows the spinner.
  const [busy, setBusy] = useState<'share' | 'save' | undefined>();
  const link = profileLink(account.handle);
  // Carries no extension: sharing adds ".png" for the temporary file, while saving passes the bare
  // name with the MIME type beside it.
  const name = pictureName(account.handle);
  // Left uncalled until needed. savePicture calls it only once access is granted, so a refusal
  // captures nothing. Both helpers call it inside their own try, so a failed capture becomes a
  // toast when saving and a link-only share when sharing.
  const png = () => cardPng(capture, card, cardSize.current);

  // Taps, marks the action busy, then waits for the work. The finally clears the mark even if the
  // work throws, so the buttons can't stay disabled.
  const run = async (kind: 'share' | 'save', work: () => Promise<void>) => {
    haptics.play('selection');
    setBusy(kind);
    try {
      await work();
    } finally {
      // The sheet may be closed while the work is pending, and then there is no state left to
      // clear.
      if (isMounted()) setBusy(undefined);
    }
  };
  // Serves as both the share subject and the line above the link, as in "Ada on Kavoru" followed
  // by the link on the next line.
  const subject = `${account.displayName} on Kavoru`;
  return (
    <View style={s.page}>
      <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
        Share profile
      </Text>
      <ProfileShareCard
        account={account}
        cardRef={card}
        onLayout={(e) =>
          (cardSize.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      />
      <View style={s.actions}>
        <Action icon={LINK} label="Copy link" onPress={() => void copyText(link, { isMounted })} />
        <Action
          icon={SHARE}
          label="Share"
          isBusy={busy === 'share'}
          onPress={
            busy
              ? undefined
              : () =>
                  void run('share', () =>
                    sharePicture(
                      { temp, share, copyLink: (l) => copyText(l, { isMounted }) },
                      { bytes: png, fileName: `${name}.png`, mimeType: 'image/png' },
                      { line: subject, subject, link },
                    ),
                  )
          }
        />
        <Action
          icon={SAVE}
          label="Save"
          isBusy={busy === 'save'}
          onPress={
            busy
              ? undefined
              : () =>
                  void run('save', () =>
                    savePicture(
                      { gallery, haptics, toast: (text, tone) => isMounted() && showToast(text, { tone }) },
                      png,
                      name,
                      'image/png',
                    ),
                  )
          }
        />
        <Action
          icon={SCAN}
          label="Scan"
          onPress={() => {
            haptics.play('selection');
            // The sheet is told to close before the scan route is pushed. The push isn't awaited.
            onClose();
            void router.push('/scan');
          }}
        />
      </View>
    </View>
  );
}
