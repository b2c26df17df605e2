/*
 * Draws two lists of PIN requests, incoming and sent, each from a controller of its own. A
 * component creates its controller once, loads it on mount, closes it on unmount and redraws
 * through useController; button presses go back to the controller. A parent can reload either list
 * through the `load` handle on its ref. Only the incoming list shows loading and error states,
 * while the sent one stays out of sight until it has rows.
 */
import { useAtomValue } from 'jotai';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Text, View } from 'react-native';

import { apiProvider, AccountBrief, isJsonObject, type JsonObject } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { GroupNote, PersonRow, SettingsSection, SettingsTile, SmallButton } from '@/features/settingsKit';
import { showProfileQuickView } from '@/core/profileOverlays';
import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { errorText, showToast } from '@/widgets/feedback';
import { HexClipper } from '@/widgets/hex';
import { SkeletonList } from '@/widgets/loading';

import { PinRequestsController, SentPinRequestsController, sentDay } from './pinRequests';

const CHECK = 0xe024;
const INBOX = 0xe032;

/**
 * What a parent gets from the ref of either list. `load` returns nothing, so the parent cannot
 * wait for the reload to end.
 */
export interface ListHandle {
  load(): void;
}

const useStyles = makeStyles((t) => ({
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  unknown: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center', backgroundColor: t.p.bubble },
  unknownText: { ...geist(800), fontSize: 18, color: t.p.muted },
}));

/**
 * Anything that is not a JSON object, a missing field included, becomes undefined. The incoming
 * list skips such a row; the sent list draws it as an unknown person.
 */
const briefOf = (v: unknown): AccountBrief | undefined => (isJsonObject(v) ? AccountBrief.fromJson(v) : undefined);
/**
 * Falls back to the position when the id is not a string; that key holds only as long as the order
 * does.
 */
const keyOf = (r: JsonObject, i: number) => (typeof r.id === 'string' ? r.id : String(i));

function useListDeps() {
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  return { api, haptic: (k: 'medium') => haptics.play(k), toastBad: (t: string) => showToast(t, { tone: 'bad' }) };
}

/** PIN requests others sent this user, with "Accept" and "Decline". */
export const PinRequests = forwardRef<ListHandle, { onChanged?: () => void }>(function PinRequests({ onChanged }, ref) {
  const s = useStyles();
  const deps = useListDeps();
  const router = useRouter();
  // The initialiser runs on the first render only, so the controller keeps that render's deps and
  // the loaded list survives, although `deps` is a new object each time.
  const [list] = useState(() => new PinRequestsController(deps));
  // The parent may pass a new function on each render, so it is swapped into the existing
  // controller; building a new one would lose the loaded list. This effect stands before the
  // loading one, so the callback is in place when the first load starts.
  useEffect(() => {
    list.setOnChanged(onChanged);
  }, [list, onChanged]);
  useImperativeHandle(ref, () => ({ load: () => void list.load() }), [list]);
  useEffect(() => {
    void list.load();
    // Handed over as the cleanup itself, so `close` must work without `list` as its receiver.
    return list.close;
  }, [list]);
  const state = useController(list);
  // Undefined means not loaded yet, which is different from an empty list. The error is looked at
  // only in this state, so once there are items the rows are drawn whatever `error` says.
  if (state.items === undefined) {
    return state.error ? (
      <GroupNote text={errorText(state.error)} danger />
    ) : (
      <SkeletonList rows={2} avatarSize={44} hasTrailing />
    );
  }
  // The controller decides which requests get a row; one that was declined does not. The empty
  // note therefore has to go by `shown`, not by `items`.
  const shown = list.shown;
  if (shown.length === 0) return <GroupNote text="No PIN requests." icon={INBOX} />;
  return (
    <>
      {shown.map((item, i) => {
        const from = briefOf(item.from);
        if (!from) return null;
        // A shown request with any other status is drawn as added, with a check mark in place of
        // the two buttons.
        const isPending = item.status === 'pending';
        const subtitle = isPending
          ? item.note !== null && item.note !== undefined
            ? `\u201c${String(item.note)}\u201d`
            : 'wants to add you by PIN'
          : "Added. You can now see each other's profiles.";
        return (
          <PersonRow
            key={keyOf(item, i)}
            account={from}
            subtitle={subtitle}
            onTap={() => void router.push(`/u/${encodeURIComponent(from.handle)}`)}
            onPeek={(who) => void showProfileQuickView(who.handle, who)}
            testID={`pin.requests.${from.handle}`}
            trailing={
              isPending ? (
                <View style={s.trailing}>
                  <SmallButton
                    label="Accept"
                    filled
                    onPressed={() => void list.answer(item, true)}
                    testID="pin.requests.accept"
                  />
                  <SmallButton
                    label="Decline"
                    onPressed={() => void list.answer(item, false)}
                    testID="pin.requests.decline"
                  />
                </View>
              ) : (
                <ZoIcon glyph={CHECK} size={22} color={Zo.okInk} />
              )
            }
          />
        );
      })}
    </>
  );
});

/** PIN requests this user sent, anonymous until accepted; nothing at all while there are none. */
export const SentPinRequests = forwardRef<ListHandle>(function SentPinRequests(_props, ref) {
  const s = useStyles();
  const deps = useListDeps();
  const router = useRouter();
  const [list] = useState(() => new SentPinRequestsController(deps));
  useImperativeHandle(ref, () => ({ load: () => void list.load() }), [list]);
  useEffect(() => {
    void list.load();
    return list.close;
  }, [list]);
  const { items } = useController(list);
  if (!items || items.length === 0) return null;
  return (
    <SettingsSection title="Sent">
      {items.map((item, i) => {
        // `to` decides the form of the row before the status is looked at: with a person it is a
        // row that opens the profile, without one the anonymous tile. An accepted request that
        // lacks `to` thus still reads "Waiting…" with its sent day.
        const to = briefOf(item.to);
        if (to) {
          return (
            <PersonRow
              key={keyOf(item, i)}
              account={to}
              subtitle="Accepted"
              onTap={() => void router.push(`/u/${encodeURIComponent(to.handle)}`)}
              onPeek={(who) => void showProfileQuickView(who.handle, who)}
            />
          );
        }
        // "Cancel" goes only with a pending request; a declined one reads "Not accepted" in place
        // of the day it was sent.
        return (
          <SettingsTile
            key={keyOf(item, i)}
            title={'Waiting\u2026'}
            leading={
              <HexClipper size={42}>
                <View style={s.unknown}>
                  <Text style={s.unknownText}>?</Text>
                </View>
              </HexClipper>
            }
            subtitle={item.status === 'declined' ? 'Not accepted' : `Sent ${sentDay(item.created_at)}`}
            trailing={
              item.status === 'pending' ? (
                <SmallButton label="Cancel" onPressed={() => void list.cancel(item)} testID="pin.sent.cancel" />
              ) : undefined
            }
            chevron={false}
            testID="pin.sent.item"
          />
        );
      })}
    </SettingsSection>
  );
});
