/*
 * Draws the host's battle tool in one of three forms: a hint when there is no live, the status of
 * a pending or running battle, or the invite form. The controller loads the current battle and the
 * other lives on mount, and its state decides which form appears. Both the typed handle and the
 * Invite button of a listed live end in the same invite call, and a successful one switches the
 * tool to the status view as soon as the returned battle is pending or active.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { AccountBrief } from '@/core/api';
import { useController } from '@/core/useController';
import { useTheme } from '@/theme';
import { HexAvatar } from '@/widgets/hex/HexAvatar';

import { BattleToolController, type LiveNow } from './BattleToolController';
import { type MoneyToolCtx } from './moneyToolCtx';
import { useToolStyles } from './toolParts';

/**
 * Lengths in seconds. The const assertion keeps 180 and 300 as literal types, which setDuration
 * requires; as plain numbers they would not compile.
 */
const durations = [
  { s: 180, label: '3 minutes' },
  { s: 300, label: '5 minutes' },
] as const;

/**
 * Catching the error here keeps one incomplete host from breaking the whole list: its row loses
 * the avatar but keeps the title and the Invite button.
 */
const hostOf = (l: LiveNow): AccountBrief | undefined => {
  try {
    return AccountBrief.fromJson(l.host);
  } catch {
    // a host without an id or handle is drawn without an avatar
    return undefined;
  }
};

/** The host invites another live host to a gift battle, or sees the pending invite or the battle on. */
export function BattleToolBody({ ctx }: { ctx: MoneyToolCtx }) {
  const s = useToolStyles();
  const t = useTheme();
  // One controller for the whole mount, built from the ctx of the first render, so a half-typed
  // handle survives redraws.
  const [c] = useState(() => new BattleToolController(ctx));
  // Runs once, as c keeps its identity. The cleanup closes the store, and a load that is still
  // running then drops its answer.
  useEffect(() => {
    void c.load();
    return c.close;
  }, [c]);
  const st = useController(c);
  // Built once because each of the three returns below shows it on top.
  const note = (
    <Text style={s.note}>
      Two hosts side by side. Gifts in each live score for that host; the bigger score when the timer ends wins. Both
      audiences watch.
    </Text>
  );
  // Placed after the hooks, which React needs in the same order on each render. The controller's
  // load returns at once in this case too, so nothing is requested without a live.
  if (ctx.liveId === null) {
    return (
      <View testID="money.battle.tool">
        {note}
        <Text style={s.muted}>Battles start once you&apos;re live: go live, then open Tools › Battle.</Text>
      </View>
    );
  }
  // Only 'invited' and 'active' hold the invite form back; no battle or another status falls
  // through to it. Withdraw is offered only while the invite is pending.
  const status = st.battle?.status;
  if (status === 'invited' || status === 'active') {
    return (
      <View testID="money.battle.tool">
        {note}
        <View style={s.row}>
          <Text style={[s.strong, s.grow]} testID="money.battle.tool.status">
            {status === 'invited' ? 'Waiting for them to accept…' : 'A battle is on.'}
          </Text>
          {status === 'invited' ? (
            <Pressable
              style={s.textButton}
              onPress={() => void c.withdraw()}
              accessibilityRole="button"
              accessibilityLabel="Withdraw"
            >
              <Text style={s.strong}>Withdraw</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
  return (
    <View testID="money.battle.tool">
      {note}
      <View style={s.row} accessibilityRole="radiogroup">
        {durations.map((d) => (
          <Pressable
            key={d.s}
            style={[s.choice, st.durationS === d.s && s.choiceOn]}
            onPress={() => c.setDuration(d.s)}
            accessibilityRole="radio"
            accessibilityLabel={d.label}
            accessibilityState={{ checked: st.durationS === d.s }}
            testID={`money.battle.tool.d${d.s}`}
          >
            <Text style={st.durationS === d.s ? s.choiceTextOn : s.choiceText}>{d.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={s.row}>
        <TextInput
          style={[s.input, s.grow]}
          value={st.handle}
          onChangeText={c.setHandle}
          placeholder="@handle of a host who is live"
          placeholderTextColor={t.p.muted}
          autoCapitalize="none"
          accessibilityLabel="Handle of a host who is live"
          testID="money.battle.tool.handle"
        />
        <Pressable
          style={s.filled}
          onPress={st.isBusy ? undefined : () => void c.invite(st.handle)}
          disabled={st.isBusy}
          accessibilityRole="button"
          accessibilityLabel="Invite"
          accessibilityState={{ disabled: st.isBusy }}
          testID="money.battle.tool.invite"
        >
          <Text style={s.filledText}>Invite</Text>
        </Pressable>
      </View>
      {st.lives.length > 0 ? <Text style={s.heading}>Live now</Text> : null}
      {st.lives.map((l) => {
        // Used for the avatar and the accessibility label. The visible name is read from the raw
        // l.host instead, so it shows even when this is undefined.
        const host = hostOf(l);
        return (
          <View key={l.id} style={s.row}>
            {host ? <HexAvatar account={host} size={36} /> : null}
            <View style={s.grow}>
              <Text style={s.strong}>{typeof l.host.display_name === 'string' ? l.host.display_name : ''}</Text>
              <Text style={s.muted} numberOfLines={1}>
                {l.title}
              </Text>
            </View>
            <Pressable
              style={s.outlined}
              onPress={st.isBusy ? undefined : () => void c.invite(l.id)}
              disabled={st.isBusy}
              accessibilityRole="button"
              accessibilityLabel={`Invite ${host?.displayName ?? ''}`.trim()}
            >
              <Text style={s.outlinedText}>Invite</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}
