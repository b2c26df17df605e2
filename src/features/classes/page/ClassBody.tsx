/*
 * Lays out the page of a class that is already loaded: a header pinned over a scroll view of
 * panels, with the recording player on top when one is open. The class record comes in as a prop
 * and is not changed here. Enrolling, leaving and going live run through a ClassPageController,
 * which reports a change by class id to the reads object. The scroll position goes to the header
 * through a shared value.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { path } from '@/core/api';
import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Panel, PanelTitle, confirm, useOpenOutside } from '@/features/business';
import { ScreenBar, useRouter } from '@/navigation';
import { geist, makeStyles } from '@/theme';
import { toast } from '@/widgets/feedback';
import { TooltipButton } from '@/widgets/tooltip';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useRefreshControl } from '@/widgets/useRefreshControl';
import { ZoIcon } from '@/widgets/ZoIcon';

import { classGlyph } from '../glyphs';
import { type ClassInfo, type ClassSession } from '../models';
import { RecordingScreen } from '../player/RecordingScreen';
import { type ClassReads } from '../state/classReads';
import { TeachPanel } from '../teach/TeachPanel';
import { AboutPanel, ClassHead, MaterialsPanel } from './ClassDetails';
import { ClassHeader } from './ClassHeader';
import { HEADER_OPEN } from './collapse';
import { ClassPageController } from './ClassPageController';
import { JoinCard } from './JoinCard';
import { classLink, mapsSearchUrl, materialUrl } from './pageRules';
import { ReviewsPanel } from './ReviewsPanel';
import { SessionRow } from './SessionRow';

/**
 * The header is positioned absolutely over the scroll view, so underHeader pads the content by the
 * open header's height; without it the first chips would start hidden beneath the cover.
 */
const useStyles = makeStyles((t) => ({
  fill: { flex: 1 },
  underHeader: { paddingTop: HEADER_OPEN },
  content: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 120, gap: 12 },
  join: { marginTop: 2 },
  none: { ...geist(400), fontSize: 14, color: t.p.muted },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** A loaded class: its header, join card, details, schedule, materials and reviews. */
export function ClassBody({ info, reads }: { info: ClassInfo; reads: ClassReads }) {
  const s = useStyles();
  const router = useRouter();
  const isMounted = useIsMounted();
  const clipboard = useAtomValue(clipboardProvider);
  const haptics = useAtomValue(hapticsProvider);
  const openOutside = useOpenOutside();
  // Holds the session itself, not its id, so the player keeps its title and address even if a
  // reload replaces the class record.
  const [playing, setPlaying] = useState<ClassSession | undefined>(undefined);
  // The controller holds the busy flag that blocks a second tap, so it must outlive a render;
  // building it inline would lose that flag. A different class id or reads object gets a new
  // controller. The confirm and toast functions are module imports and need no place in the
  // dependencies.
  const page = useMemo(
    () =>
      new ClassPageController(info.id, {
        api: reads.api,
        changed: reads.changed,
        confirm,
        toast,
        haptic: () => haptics.play('medium'),
        // The join from the start answer travels with the push. A viewer joining from a session
        // row goes to the same path without one.
        openLive: (liveId, join) => void router.push(path`/live/${liveId}`, join),
        isShown: isMounted,
      }),
    [info.id, reads, haptics, router, isMounted],
  );
  // The controller's snapshot is the busy flag itself, which JoinCard receives.
  const isBusy = useController(page);
  // Lets TeachPanel announce its edits by the same route the controller uses after enrolling or
  // leaving.
  const changed = useCallback(() => reads.changed(info.id), [reads, info.id]);
  const refresh = useRefreshControl(() => reads.classOf(info.id).reload());
  // A shared value, not React state, so scrolling moves the header without rendering the whole
  // page again.
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    // The raw offset is stored. It can go below zero while the list bounces at the top on iOS, so
    // whatever reads it has to cope with negatives.
    offset.set(e.contentOffset.y);
  });

  // The copy is awaited and the user may have left the page by then, so both toasts check that it
  // is still mounted. A rejected copy ends in the catch and does not escape to the void call in
  // onPress.
  const copyLink = async () => {
    try {
      await clipboard.copy(classLink(info.id));
      if (isMounted()) toast('Link copied');
    } catch {
      if (isMounted()) toast("Couldn't copy the link.");
    }
  };
  const openMaterial = (url: string) => {
    // The address comes from the class record, so it passes through materialUrl first; undefined
    // means it is refused, and the user gets a toast instead of an opened link.
    const safe = materialUrl(url);
    if (safe === undefined) toast("Couldn't open that.");
    else void openOutside(safe);
  };

  // Some panels depend on the record: teaching for the educator, materials for insiders when there
  // are some, reviews once the status is not draft, and the description unless it is blank.
  // Session ids serve as row keys, so they must differ within a class. The player sits outside the
  // scroll view, and a chosen session without a recording address shows none.
  return (
    <View style={s.fill}>
      <ClassHeader
        info={info}
        offset={offset}
        bar={
          <ScreenBar
            home="/classes"
            title={info.title}
            action={
              <TooltipButton
                style={s.action}
                tooltip="Copy link"
                onPress={() => void copyLink()}
                testID="classes.page.copy"
              >
                <ZoIcon glyph={classGlyph.copyLink} size={22} color={s.none.color} />
              </TooltipButton>
            }
          />
        }
      />
      <Animated.ScrollView
        refreshControl={refresh}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={s.underHeader}
        testID="classes.page.scroll"
      >
        <View style={s.content}>
          <ClassHead info={info} />
          <View style={s.join}>
            <JoinCard
              info={info}
              isBusy={isBusy}
              onEnroll={() => void page.enroll()}
              onLeave={() => void page.leave(info)}
              onOpenMaps={(address) => void openOutside(mapsSearchUrl(address))}
            />
          </View>
          {info.isEducator ? <TeachPanel info={info} onChanged={changed} /> : null}
          {info.description !== undefined && info.description.trim() !== '' ? (
            <AboutPanel text={info.description} />
          ) : null}
          <Panel insets={16} testID="classes.page.schedule">
            <PanelTitle title="Schedule" />
            {info.sessions.length === 0 ? <Text style={s.none}>No sessions yet.</Text> : null}
            {info.sessions.map((session) => (
              <SessionRow
                key={session.id}
                session={session}
                info={info}
                onGoLive={(liveId) => void page.goLive(liveId)}
                onJoin={(liveId) => void router.push(path`/live/${liveId}`)}
                onRecording={setPlaying}
              />
            ))}
          </Panel>
          {info.isInsider && info.materials.length > 0 ? <MaterialsPanel info={info} onOpen={openMaterial} /> : null}
          {info.status !== 'draft' ? <ReviewsPanel info={info} api={reads.api} /> : null}
        </View>
      </Animated.ScrollView>
      {playing?.recordingUrl !== undefined ? (
        <RecordingScreen title={playing.title} url={playing.recordingUrl} onClose={() => setPlaying(undefined)} />
      ) : null}
    </View>
  );
}
