/*
 * Lays out the last step before sharing. Values come from two places: the cover and clips sit in
 * the studio document and change through edit, while the caption, audience and extras are read
 * from ds and change through flow. Each render works out from the document, the uploads and ds
 * whether sharing is possible, and the same results choose the progress bar, the error rows and
 * the button's label. The page holds no state of its own, so its owner has to render it again for
 * a change to show.
 */
import { type RefObject } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AccountBrief } from '@/core/api';
import { AutoCaptionsTile, CollabField } from '@/features/compose/details/DetailsRows';
import { SuggestBar } from '@/features/creation/root';
import { SubsOnlySwitch } from '@/features/money/subs/SubsOnlySwitch';
import { fmtTime } from '@/features/sounds';
import { WatchShareTile } from '@/features/watch/upload/WatchShareTile';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ScheduleTile } from '@/widgets/schedule/ScheduleTile';
import { StepSlider } from '@/widgets/StepSlider';
import { AudienceChoice, CaptionBox, LocationTile, UploadProgress } from '@/widgets/details/DetailsRows';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type DetailsFlow, type DetailsState, CAPTION_MAX } from './details/DetailsFlow';
import { DetailsPreview } from './details/DetailsPreview';
import {
  isOverLength,
  overLengthText,
  shareLabel,
  uploadBar,
  uploadPercent,
  shareWarning,
} from './details/detailsText';
import { type StudioDoc } from './doc';
import { type DrawLayers } from './overlays/layers';
import { type StudioState } from './HiveStudioController';
import { type StudioPlayer } from './StudioPlayer';
import { isPlain, totalOf } from './timeline';
import { type SourceUploads } from './uploads/SourceUploads';

/**
 * Heights of text rows and buttons are minimums, so they grow with a larger system font instead of
 * cutting the text; only the icon box and the preview are fixed.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), fontSize: 18, color: t.p.ink, flex: 1 },
  body: { paddingHorizontal: 16, gap: 14 },
  preview: { height: 300, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  bold: { ...geist(700), fontSize: 15, color: t.p.ink },
  muted: { ...geist(400), fontSize: 13, color: t.p.muted, lineHeight: 18 },
  textButton: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  textButtonText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  account: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  tileText: { flex: 1, gap: 2 },
  warn: {
    backgroundColor: t.p.warnSoft,
    borderColor: t.p.warnLine,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  warnHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  warnBold: { ...geist(700), fontSize: 14.5, color: t.p.warnInk, flex: 1 },
  warnText: { ...geist(400), fontSize: 13.5, color: t.p.warnInk, lineHeight: 19 },
  outlined: {
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.warnInk,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    alignSelf: 'flex-start',
  },
  outlinedText: { ...geist(700), fontSize: 14, color: t.p.warnInk },
  bad: { ...geist(500), fontSize: 13.5, color: t.p.badInk },
  status: { ...geist(500), fontSize: 13.5, color: t.p.ink2, textAlign: 'center' },
  foot: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center', lineHeight: 17 },
}));

interface Props {
  st: StudioState;
  /**
   * Its reach goes into both isPlain and shareWarning, so the two judge the document by the same
   * limits.
   */
  flow: DetailsFlow;
  ds: DetailsState;
  /**
   * Read by method calls while rendering, with no subscription in this component, so the parent
   * has to render again for progress to move.
   */
  uploads: SourceUploads;
  player: StudioPlayer;
  me: AccountBrief | undefined;
  /**
   * While true the share button has no action, whatever the uploads say.
   */
  recording: boolean;
  /** The message of the voice-over's failed upload, if it failed. */
  voiceError: string | null;
  /**
   * Expected to work like the controller's edit: change gets a copy of the document to alter,
   * group joins quick edits into one undo step, and refresh false skips the player's refresh.
   */
  edit(change: (doc: StudioDoc) => void, opts?: { group?: string | null; refresh?: boolean }): void;
  /**
   * This, onStageSize and onPainter go straight through to DetailsPreview; the page itself doesn't
   * use them.
   */
  stageRef: RefObject<View | null>;
  onStageSize(width: number, height: number): void;
  onPainter?: (draw: DrawLayers | null) => void;
  onSaveNow(): void;
  /**
   * The header button that calls this is disabled while a share runs.
   */
  onBack(): void;
}

/** The last page: cover, caption, audience and extras, the state of the uploads and the share. */
export function DetailsPage(props: Props) {
  const { st, flow, ds, uploads, player, me, recording, voiceError, edit, onSaveNow, onBack } = props;
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const doc = st.doc;
  // False blocks sharing and also reaches shareLabel, so the button's text can take it into
  // account.
  const plain = isPlain(doc, flow.reach);
  // Null means no warning box. It supplies the text only; plain is what takes part in canShare.
  const warning = shareWarning(doc, flow.reach);
  // Bounds the cover slider: a cover of 9000 with a total of 6000 puts the thumb at 6000. With a
  // total of 0 the slider gets 1 as its maximum, which keeps a range above 0, and its wrapper lets
  // no touches through.
  const total = totalOf(doc.clips);
  const over = isOverLength(total);
  const done = uploads.done();
  // The page shows just the first text, and one "Try again" calls retry for the uploads as a
  // whole. With two failures, the second message appears only once the first has left the list.
  const errors = uploads.errorTexts;
  // A single failure turns this false even if other files are unfinished, so the progress bar
  // gives way to the error and its retry button.
  const uploading = !done && errors.length === 0;
  // Read once, so the bar, its percentage and the button's label agree within one render.
  const pct = uploads.pct();
  // All of these have to hold, otherwise the button gets no onPress at all. Plain clips within the
  // length limit and fully uploaded still wait while recording is true. ds.shareError is no part
  // of it, so a failed share can be tried again once ds.sharing is false.
  const canShare = plain && !over && done && !ds.sharing && !recording;
  return (
    <View style={s.screen}>
      <View style={s.bar}>
        <TooltipButton
          style={s.icon}
          onPress={onBack}
          disabled={ds.sharing}
          tooltip="Back to the studio"
          testID="studio.details.back"
        >
          <ZoIcon glyph={Glyph.back} size={22} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header">
          Details
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[s.body, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={{ gap: 14 }}>
          <View style={s.preview}>
            <DetailsPreview
              player={player}
              doc={doc}
              stageRef={props.stageRef}
              onStageSize={props.onStageSize}
              onPainter={props.onPainter}
            />
          </View>
          <View style={s.row}>
            <Text style={s.bold}>Cover</Text>
            <Text style={s.muted} testID="studio.details.cover">
              {doc.cover === null ? 'First moments' : fmtTime(doc.cover)}
            </Text>
          </View>
          {doc.cover !== null ? (
            <Pressable
              style={s.textButton}
              onPress={() => edit((d) => void (d.cover = null), { refresh: false })}
              accessibilityRole="button"
            >
              <Text style={s.textButtonText}>Use the first moments</Text>
            </Pressable>
          ) : null}
          <View pointerEvents={total > 0 ? 'auto' : 'none'}>
            <StepSlider
              label="Cover frame"
              value={Math.min(Math.max(doc.cover ?? 0, 0), Math.max(total, 1))}
              min={0}
              max={Math.max(total, 1)}
              step={1}
              valueText={fmtTime(doc.cover ?? 0)}
              onChange={(v) => {
                // The document and the player get the same whole number: 1500.4 from the slider
                // becomes 1500 in both.
                const ms = Math.round(v);
                // The group folds a drag into one undo step as long as each change comes within
                // 1200 ms of the one before: changes at 0, 900 and 1800 ms make one step, and one
                // at 3100 ms starts another. Refresh is off because a new cover alters no clip or
                // sound.
                edit((d) => void (d.cover = ms), { group: 'cover', refresh: false });
                // Moves the preview to the chosen time while dragging; it isn't awaited, so a slow
                // seek doesn't hold up the next change.
                void player.seek(ms);
              }}
              testID="studio.details.coverSlider"
            />
          </View>
          <Text style={s.muted}>Drag to choose the frame people see before it plays.</Text>
          {me ? (
            <View style={s.account}>
              <HexAvatar account={me} size={34} />
              <View>
                <NameLine account={me} />
                <Text style={s.muted}>{`@${me.handle}`}</Text>
              </View>
            </View>
          ) : null}
        </Pressable>
        <CaptionBox value={ds.caption} onChange={flow.setCaption} max={CAPTION_MAX} testID="studio.details.caption" />
        <SuggestBar
          value={{ text: ds.caption, selection: { start: ds.caption.length, end: ds.caption.length } }}
          onChange={(v) => flow.setCaption(v.text)}
          placeName={null}
        />
        <AudienceChoice value={ds.visibility} onChange={flow.setVisibility} />
        <SubsOnlySwitch value={ds.subsOnly} onChange={flow.setSubsOnly} kind="hive" />
        <WatchShareTile value={ds.watch} onChange={flow.setWatch} />
        <LocationTile
          isAdded={ds.where !== null}
          isLocating={ds.locating}
          onPress={() => void flow.locate()}
          testID="studio.details.location"
        />
        {flow.canAutoCut() ? (
          <Pressable
            style={s.tile}
            onPress={() => void flow.autoCut()}
            disabled={ds.autoCutting}
            accessibilityRole="button"
            accessibilityLabel="Auto-cut pauses"
            {...a11yState({ busy: ds.autoCutting })}
            testID="studio.details.autocut"
          >
            <ZoIcon glyph={Glyph.speed} size={22} color={Zo.brandInk} />
            <View style={s.tileText}>
              <Text style={s.bold}>Auto-cut pauses</Text>
              <Text style={s.muted}>
                {ds.autoCutting ? 'Finding the pauses…' : 'For talking videos: cut out the silent bits'}
              </Text>
            </View>
            {ds.autoCutting ? <ActivityIndicator accessibilityLabel="Loading" size="small" /> : null}
          </Pressable>
        ) : null}
        <AutoCaptionsTile value={ds.autoCaptions} onChange={flow.setAutoCaptions} />
        <CollabField value={ds.collab} onChange={flow.setCollab} />
        <ScheduleTile value={ds.publishAt} onChange={flow.setPublishAt} kind="hive" />
        {warning !== null ? (
          <View style={s.warn} testID="studio.details.webOnly">
            <View style={s.warnHead}>
              <ZoIcon glyph={Glyph.warning} size={20} color={Zo.warnInk} />
              <Text style={s.warnBold}>{warning.head}</Text>
            </View>
            <Text style={s.warnText}>{warning.text}</Text>
            <Pressable style={s.outlined} onPress={onSaveNow} accessibilityRole="button">
              <Text style={s.outlinedText}>Save the draft now</Text>
            </Pressable>
          </View>
        ) : null}
        {over ? <Text style={s.bad}>{overLengthText(total)}</Text> : null}
        {uploading && doc.sources.length > 0 ? (
          <UploadProgress percent={uploadPercent(pct)} bar={uploadBar(pct)} testID="studio.details.uploading" />
        ) : null}
        {errors.length > 0 ? (
          <View>
            <Text style={s.bad}>{errors[0]}</Text>
            <Pressable style={s.textButton} onPress={() => void uploads.retry()} accessibilityRole="button">
              <Text style={s.textButtonText}>Try again</Text>
            </Pressable>
          </View>
        ) : null}
        {voiceError !== null ? (
          <Text style={s.bad} testID="studio.details.voiceError">{`Voiceover: ${voiceError}`}</Text>
        ) : null}
        {ds.shareError !== null ? (
          <Text style={s.bad} testID="studio.details.error">
            {ds.shareError}
          </Text>
        ) : null}
        {ds.sharing && ds.shareStatus !== '' ? <Text style={s.status}>{ds.shareStatus}</Text> : null}
        <PrimaryButton
          label={shareLabel({ sharing: ds.sharing, uploading, plain, pct, publishAt: ds.publishAt })}
          onPress={canShare ? () => void flow.share() : undefined}
          isBusy={ds.sharing}
          testID="studio.details.share"
        />
        <Text style={s.foot}>
          Clips, sound, mix and cover are put together on our side when you share, so it plays the same for everyone.
        </Text>
      </ScrollView>
    </View>
  );
}
