/*
 * Draws the options of one video post and hands nearly every press to a VideoSheetController,
 * which holds the state and talks to the service. The component creates that controller once,
 * starts its load after mounting and redraws from its snapshots. Rows that need the player info
 * stay hidden or disabled until it arrives, while Favourites works at once from the post. Messages
 * take two ways out: a feedback controller owned by the sheet for those shown while it is open,
 * and the app's own toasts for those meant for the screen below.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { clipboardProvider, hapticsProvider, shareProvider, tempFilesProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { reportTarget } from '@/features/support';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { FeedbackController, showToast } from '@/widgets/feedback';
import { FeedbackHost } from '@/widgets/feedback/FeedbackHost';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { SheetRow } from '@/widgets/SheetRow';

import { SPEEDS, type VideoSheetPost, isSameSpeed, speedLabel } from '../models';
import { usePlayerStatus } from '../usePlayerStatus';
import { actionSnack } from './actionSnack';
import { VideoSheetController } from './VideoSheetController';
import { soundSubtitle } from './soundSubtitle';

interface Props {
  /**
   * Read when the controller is created, on the first render. Another post passed to a mounted
   * sheet does not reach the controller.
   */
  post: VideoSheetPost;
  /** The player when it can play; the speed line shows only then. */
  player: VideoPlayer | undefined;
  /** The owner's manage action of a short video. */
  onManage?: () => Promise<void> | void;
  /** Whether the screen that opened the sheet is still shown; messages after the sheet closes need it. */
  isOpenerMounted: () => boolean;
  /**
   * Reached through the controller, which calls it at most once: a second close finds the sheet
   * already closed and returns, and so does a close after unmounting.
   */
  onClose(): void;
}

const useStyles = makeStyles((t) => ({
  heading: { ...geist(800), fontSize: 18, color: t.p.ink, paddingHorizontal: 10, paddingVertical: 6 },
  speedLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  speedTitle: { ...geist(600), fontSize: 15, color: t.p.ink, marginRight: 4 },
  chip: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  chipOn: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  chipText: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  chipTextOn: { color: fixed.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.p.line, marginVertical: 6 },
  error: { ...geist(400), fontSize: 13, color: t.p.muted, paddingHorizontal: 10, paddingTop: 8 },
}));

/** The "Video options" sheet of one video post, over everything until it closes. */
export function VideoSheet({ post, player, onManage, isOpenerMounted, onClose }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const share = useAtomValue(shareProvider);
  const tempFiles = useAtomValue(tempFilesProvider);
  const router = useRouter();
  // The sheet has its own feedback controller, drawn by the FeedbackHost in its overlay. Messages
  // for the opener must not go here, because this host disappears with the sheet.
  const [toasts] = useState(() => new FeedbackController());
  // The initialiser runs once, so the controller keeps its state and any running sound poll across
  // renders. It also keeps the callbacks of that first render.
  const [sheet] = useState(
    () =>
      new VideoSheetController(post, {
        api,
        tempFiles,
        share,
        haptics,
        outlets: {
          sheetToast: (text) => toasts.showToast(text),
          // Without an action both options are undefined, and actionSnack then shows a plain
          // message for 2.6 s. With one, such as Undo, the label and the handler travel together
          // and the snack stays 5 s.
          openerSnack: (text, action) => actionSnack(text, { action: action?.label, onAction: action?.run }),
          // Uses the shared showToast rather than the sheet's controller, so the text can still be
          // seen when the sheet has gone by the time the request fails.
          openerToast: (text) => showToast(text, { tone: 'bad' }),
          isOpenerMounted,
          push: (location) => void router.push(location),
          // The controller closes the sheet before it reports, so the report flow is given the
          // opener's mounted check and not the sheet's.
          report: (kind, id) => void reportTarget(api, kind, id, { isMounted: isOpenerMounted }),
          close: onClose,
        },
      }),
  );
  // load catches its own failures and stores their text in state.error, so its promise can be
  // dropped here. Unmounting runs dispose, which ends sound polling and makes later answers change
  // nothing. dispose is an arrow property, so it can be returned without binding.
  useEffect(() => {
    void sheet.load();
    return sheet.dispose;
  }, [sheet]);
  const state = useController(sheet);
  // Called even when there is no player, since a hook may not be skipped between renders. The
  // speed line below checks both the player and isReady.
  const status = usePlayerStatus(player);
  const { info, busy } = state;
  const sound = info?.sound;
  // Starts as the post's word and may flip when the player info lands. The owner's rows then take
  // the place of "Not interested" and "Report", or the other way round.
  const isMine = sheet.isMine;
  // Compared with false on purpose: a sound whose details are missing has usable undefined and
  // does not count as turned off. The controller makes the same choice with "?? true".
  const isReuseOff = sound !== undefined && sound.ready && sound.sound?.usable === false;
  // Both sound rows need the loaded info, an available sound and no other action in progress.
  // Reuse being off blocks "Use this sound" alone, so such a sound can still be saved.
  const canSound = info !== undefined && sound !== undefined && sound.available && busy === undefined;
  // Decides two things for the owner: whether the first download row has to mention the watermark,
  // and whether the row for the clean copy can be pressed.
  const hasClean = info?.cleanDownloadUrl !== undefined;

  return (
    <BottomSheet
      label="Video options"
      onClose={sheet.close}
      testID="video.sheet"
      overlay={<FeedbackHost haptics={haptics} clipboard={clipboard} controller={toasts} />}
    >
      <Text style={s.heading} accessibilityRole="header">
        Video options
      </Text>
      {player && status.isReady ? (
        <View style={s.speedLine} accessibilityRole="radiogroup" accessibilityLabel="Speed">
          <ZoIcon glyph={Glyph.speed} size={20} color={Zo.ink2} />
          <Text style={s.speedTitle}>Speed</Text>
          {SPEEDS.map((x) => {
            // The checked chip follows the speed the player reports, not the last press, so a
            // speed changed elsewhere shows here too. With a reported speed that matches no entry
            // of SPEEDS, no chip is checked.
            const isOn = isSameSpeed(x, status.speed);
            return (
              <Pressable
                key={x}
                style={[s.chip, isOn && s.chipOn]}
                onPress={() => sheet.setSpeed(player, x)}
                accessibilityRole="radio"
                accessibilityLabel={speedLabel(x)}
                {...a11yState({ checked: isOn })}
              >
                <Text style={[s.chipText, isOn && s.chipTextOn]}>{speedLabel(x).replace('x', '')}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={s.divider} />
      <SheetRow
        glyph={state.saved ? Glyph.favouriteFilled : Glyph.favourite}
        title={state.saved ? 'In your Favourites' : 'Add to Favourites'}
        subtitle={state.saved ? 'Tap to remove' : 'Find it later in your saved posts'}
        isActive={state.saved}
        onPress={() => void sheet.favourite()}
        testID="video.sheet.favourite"
      />
      <SheetRow
        glyph={Glyph.sound}
        title={busy === 'use' ? 'Getting the sound…' : 'Use this sound'}
        subtitle={soundSubtitle(info)}
        isEnabled={canSound && !isReuseOff}
        onPress={() => void sheet.useSound()}
        testID="video.sheet.useSound"
      />
      <SheetRow
        glyph={sound?.saved ? Glyph.soundSaved : Glyph.sound}
        title={busy === 'save' ? 'Saving…' : sound?.saved ? 'Sound saved' : 'Save sound'}
        subtitle={sound?.saved ? 'Tap to remove from your sounds' : 'Keep it in your Favourites on Sounds'}
        isActive={sound?.saved ?? false}
        isEnabled={canSound}
        onPress={() => void sheet.saveSound()}
        testID="video.sheet.saveSound"
      />
      {info?.downloadable ? (
        <SheetRow
          glyph={Glyph.download}
          title={
            busy === 'download' ? 'Downloading…' : isMine && hasClean ? 'Download with watermark' : 'Download video'
          }
          subtitle="Save the video to this phone"
          isEnabled={busy === undefined}
          onPress={() => void sheet.download(true)}
          testID="video.sheet.download"
        />
      ) : null}
      {info?.downloadable && isMine ? (
        <SheetRow
          glyph={Glyph.download}
          title={busy === 'clean' ? 'Downloading…' : 'Download without watermark'}
          subtitle={
            hasClean ? 'Your clean copy, available only to you' : 'A clean copy is not available for this older video'
          }
          isEnabled={busy === undefined && hasClean}
          onPress={() => void sheet.download(false)}
          testID="video.sheet.clean"
        />
      ) : null}
      {info && isMine ? (
        <>
          <SheetRow
            glyph={Glyph.download}
            title="Allow downloads"
            subtitle={info.allowDownloads ? 'People can save this video' : 'Only you can download it'}
            switchValue={info.allowDownloads}
            onPress={() => void sheet.allowDownloads()}
            testID="video.sheet.allowDownloads"
          />
          <SheetRow
            glyph={Glyph.shield}
            title="Kavoru watermark"
            subtitle={info.watermark ? 'Added when people save or reshare' : 'Saved and reshared copies stay clean'}
            switchValue={info.watermark}
            onPress={() => void sheet.toggleWatermark()}
            testID="video.sheet.watermark"
          />
        </>
      ) : null}
      {isMine && onManage ? (
        <SheetRow
          glyph={Glyph.settings}
          title="Edit, archive or delete"
          subtitle="Caption, pin, likes, comments and more"
          onPress={() => {
            // Closes first, so the manage action does not open beneath this sheet. Its promise is
            // not awaited, because by then the sheet has nothing left to show about the result.
            sheet.close();
            void onManage();
          }}
        />
      ) : null}
      {!isMine ? (
        <>
          <SheetRow
            glyph={Glyph.notInterested}
            title="Not interested"
            subtitle="See fewer videos like this"
            onPress={() => void sheet.notInterested()}
            testID="video.sheet.notInterested"
          />
          <SheetRow
            glyph={Glyph.report}
            title="Report"
            subtitle="Tell us what's wrong with it"
            isDanger
            onPress={sheet.report}
            testID="video.sheet.report"
          />
        </>
      ) : null}
      {state.error ? <Text style={s.error}>{state.error}</Text> : null}
    </BottomSheet>
  );
}
