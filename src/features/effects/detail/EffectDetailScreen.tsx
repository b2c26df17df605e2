/*
 * Shows one effect's page and turns its presses into controller calls, toasts and navigation. One
 * controller is made for the screen; it loads on mount, is disposed on unmount, and its state
 * picks the body: an error first, then a skeleton while there is no effect, then the header, sort
 * tabs and hives. Handlers that wait for an answer check that the screen is still mounted before
 * they show a toast.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { path } from '@/core/api/path';
import { hapticsProvider, shareProvider } from '@/core/capabilities';
import { webDomain } from '@/core/deepLinks';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { type HiveGrid } from '@/widgets/hiveGrid';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { ToastTone, ask, choose, showToast } from '@/widgets/feedback';
import { Shimmer, Skeleton } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { type Effect } from '../models/effect';
import { type EffectReportReason, effectsProvider } from '../service';
import { EffectDetailController, type HiveSort } from './EffectDetailController';
import { EffectHives } from './EffectHives';
import { EffectHeader } from './EffectHeader';

/**
 * The value goes to the service as the reason; the label is only what the reader sees.
 */
const reasons: { value: EffectReportReason; label: string }[] = [
  { value: 'offensive', label: 'Offensive or hateful' },
  { value: 'nudity', label: 'Nudity or sexual' },
  { value: 'copyright', label: "Uses someone else's work" },
  { value: 'misleading', label: 'Misleading' },
  { value: 'other', label: 'Something else' },
];

/**
 * The keys are the controller's sorts, and 'top' is the one it starts with. The tab row below also
 * compares the key with 'top' to decide which pill gets an icon.
 */
const sorts: { key: HiveSort; label: string }[] = [
  { key: 'top', label: 'Top' },
  { key: 'recent', label: 'Recent' },
];

/**
 * The sort pill is drawn 34 high, with a radius of half that for round ends, inside a target at
 * least 48 high, so the area that takes touches is taller than what is seen.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1, marginLeft: 12 },
  skeleton: { padding: 20, alignItems: 'center', gap: 0 },
  sortBar: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  sortTarget: { minHeight: 48, justifyContent: 'center' },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
  },
  sortText: { ...geist(700), fontSize: 13.5 },
}));

/** One effect's page: what it is, try or unlock, save, share, and the short videos made with it. */
export function EffectDetailScreen<T>({ effectId, hiveGrid }: { effectId: string; hiveGrid: HiveGrid<T> }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  const isMounted = useIsMounted();
  const api = useAtomValue(apiProvider);
  const service = useAtomValue(effectsProvider);
  const haptics = useAtomValue(hapticsProvider);
  const share = useAtomValue(shareProvider);
  // Read from the context directly, which gives null where no safe-area provider is above; zero
  // insets then stand in.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // Held in state so the same controller, with its pager and listeners, lasts through renders. A
  // later change of effectId, service or api does not replace it.
  const [detail] = useState(
    () => new EffectDetailController<T>(service, (listing, query) => hiveGrid.pager(api, listing, query), effectId),
  );
  const state = useController(detail);
  const [isRefreshing, setRefreshing] = useState(false);
  useEffect(() => {
    // A failed fetch ends up in the state's error, so the promise can be dropped. dispose is an
    // arrow property and keeps its controller when React calls it as the cleanup.
    void detail.load();
    return detail.dispose;
  }, [detail]);

  const effect = state.effect;

  const toggleSave = async () => {
    haptics.play('selection');
    const said = await detail.toggleSave();
    // Nothing is said when there was no effect to save yet, or when the controller was disposed
    // while the answer was on its way.
    if (said && isMounted()) showToast(said.text, { tone: said.ok ? ToastTone.ok : ToastTone.bad });
  };
  const shareIt = (e: Effect) => {
    haptics.play('selection');
    // Encoding keeps the id within one path segment: an id of a/b becomes a%2Fb.
    const url = `https://${webDomain}/effects/${encodeURIComponent(e.id)}`;
    void share.shareText(`${e.name} · Kavoru effect\n${url}`, { subject: `${e.name} · Kavoru effect` });
  };
  const main = (e: Effect) => {
    // The header's button takes its words from the same flag, so 'Unlock with Gold' leads to the
    // Gold page and 'Try this effect' to the camera. Change both together.
    if (e.isLocked) {
      void router.push('/settings/gold');
      return;
    }
    haptics.play('medium');
    void router.push(`/camera?effect=${encodeURIComponent(e.id)}`);
  };
  const more = async (e: Effect) => {
    // The values are matched by the branches below, so a new option needs a branch of its own. A
    // sheet closed without a choice matches none and nothing happens.
    const options = e.isMine
      ? [
          { value: 'edit', label: 'Edit effect', icon: Glyph.edit },
          { value: 'remove', label: 'Remove effect', icon: Glyph.delete },
        ]
      : [{ value: 'report', label: 'Report effect', icon: Glyph.report }];
    const picked = await choose(e.name, options);
    if (picked === 'edit') {
      const result = await router.push(`/effects/new?edit=${encodeURIComponent(e.id)}`);
      // Only a result of exactly true loads the effect again; leaving the editor any other way
      // keeps what is shown. The load leaves an existing hives pager as it is, since an edit
      // changes the effect and not that list.
      if (result === true && isMounted()) void detail.load();
    } else if (picked === 'remove') {
      const sure = await ask('Remove this effect?', 'Remove', {
        body: 'Hives already made with it keep it. Nobody can pick it from now on.',
        danger: true,
      });
      // The page may have closed while the question was open, and the removal must not start then.
      // The same check follows the request, before any toast or navigation.
      if (!sure || !isMounted()) return;
      const failed = await detail.remove();
      if (!isMounted()) return;
      // remove and report catch their failures and resolve to the text to show, so undefined means
      // it worked and no try is needed here.
      if (failed) {
        showToast(failed, { tone: ToastTone.bad });
        return;
      }
      showToast('Effect removed', { tone: ToastTone.ok });
      // A page opened with nothing beneath it, as from a link, has nowhere to pop to and goes to
      // the effects list instead.
      if (router.canPop()) router.pop(true);
      else router.go('/effects');
    } else if (picked === 'report') {
      const reason = await choose('Why are you reporting this effect?', reasons);
      if (reason === null || !isMounted()) return;
      // The cast holds because the reasons offered are all EffectReportReason values and null was
      // turned away above.
      const failed = await detail.report(reason as EffectReportReason);
      if (isMounted())
        showToast(failed ?? "Thanks, we'll take a look.", { tone: failed ? ToastTone.bad : ToastTone.ok });
    }
  };

  // The More button needs a loaded effect to act on, and it also goes away while an error fills
  // the body, even if an earlier effect is still in the state.
  const bar = (
    <View style={s.bar}>
      {canPop ? (
        <TooltipButton style={s.icon} onPress={() => router.pop()} tooltip="Back">
          <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
        </TooltipButton>
      ) : null}
      <Text style={s.title} accessibilityRole="header">
        Effect
      </Text>
      {effect && !state.error ? (
        <TooltipButton style={s.icon} onPress={() => void more(effect)} tooltip="More" testID="effects.detail.more">
          <ZoIcon glyph={Glyph.more} size={24} color={Zo.ink} />
        </TooltipButton>
      ) : null}
    </View>
  );

  let body;
  // The error is tested before the effect because a failed refresh sets the error and leaves the
  // earlier effect in place; the other order would hide the failure.
  if (state.error !== undefined) {
    // Trying again won't help with an effect that is gone, so a 404 offers a way to the list,
    // while other failures offer a retry.
    body = detail.isMissing ? (
      <EmptyView
        title="This effect isn't available"
        body="It may have been removed by the person who made it."
        icon={Glyph.looks}
        action={<PrimaryButton label="Browse effects" onPress={() => router.go('/effects')} />}
      />
    ) : (
      <ErrorView error={state.error} onRetry={detail.retry} />
    );
  } else if (!effect) {
    body = (
      <Shimmer label="Loading the effect">
        <View style={s.skeleton}>
          <Skeleton width={112} height={112} radius={30} />
          <View style={{ height: 14 }} />
          <Skeleton width={160} height={20} radius={8} />
          <View style={{ height: 8 }} />
          <Skeleton width={120} height={14} radius={8} />
          <View style={{ height: 18 }} />
          <Skeleton height={48} radius={24} />
        </View>
      </Shimmer>
    );
  } else {
    // The pager can still be undefined here, as the controller publishes the effect first and the
    // hives in a second step. EffectHives then shows the header alone.
    body = (
      <EffectHives
        grid={hiveGrid}
        pager={state.hives}
        header={
          <>
            <EffectHeader
              effect={effect}
              onCreator={(handle) => void router.push(path`/u/${handle}`)}
              onCategory={(key) => void router.push(`/effects?tab=${encodeURIComponent(`category:${key}`)}`)}
              onMain={() => main(effect)}
              onSave={() => void toggleSave()}
              onShare={() => shareIt(effect)}
            />
            <View style={s.sortBar} accessibilityRole="tablist">
              {sorts.map(({ key, label }) => {
                const isOn = key === state.sort;
                return (
                  <Pressable
                    key={key}
                    style={s.sortTarget}
                    onPress={() => {
                      // sortBy returns false for the tab already chosen, so pressing it again
                      // neither reloads the hives nor plays the haptic.
                      if (detail.sortBy(key)) haptics.play('selection');
                    }}
                    accessibilityRole="tab"
                    accessibilityLabel={label}
                    {...a11yState({ selected: isOn })}
                    testID={`effects.detail.sort.${key}`}
                  >
                    <View
                      style={[
                        s.sort,
                        isOn
                          ? { backgroundColor: Zo.brand, borderColor: Zo.brand }
                          : { backgroundColor: Zo.surface, borderColor: Zo.line },
                      ]}
                    >
                      {key === 'top' ? (
                        <ZoIcon glyph={Glyph.trending} size={15} color={isOn ? fixed.white : Zo.ink2} />
                      ) : null}
                      <Text style={[s.sortText, { color: isOn ? fixed.white : Zo.ink2 }]}>{label}</Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          </>
        }
        refreshing={isRefreshing}
        onRefresh={async () => {
          // The spinner stays through both steps of the refresh: the effect first, then the hives.
          setRefreshing(true);
          try {
            await detail.refresh();
          } finally {
            // In the finally block so that a failed refresh can't leave the spinner turning.
            if (isMounted()) setRefreshing(false);
          }
        }}
        bottom={insets.bottom}
      />
    );
  }

  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="effects.detail">
      {bar}
      {body}
    </View>
  );
}
