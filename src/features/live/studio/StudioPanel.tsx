/*
 * Draws the lower half of the pre-live screen from the studio controller's state. Title edits, the
 * tools toggle, the mode pills and the go-live button call the controller directly, while the
 * category, audience, service, time and tool presses go to callbacks, so the owner decides what
 * opens. What is shown is worked out again on each render; the only thing kept here is a date
 * formatter.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { useController } from '@/core/useController';
import { geist, Glyph, makeStyles, studioInk } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { audiences, goalUnits, modes, type StudioScreenController } from './StudioScreenController';
import { HexRing } from './HexRing';
import { HexGrid } from './HexGrid';
import { ToolsDrawer } from './ToolsDrawer';
import { GoLiveButton, HexToolButton, StudioChip } from './studioParts';
import { isComingSoon, isLit, type LiveTool, type ToolCtx } from './tools';

/**
 * The styles take no theme argument: the colours come from `studioInk`, whatever theme is in use.
 */
const useStyles = makeStyles(() => ({
  panel: { gap: 10, paddingHorizontal: 14, paddingTop: 24 },
  card: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: { flex: 1, minHeight: 48, ...geist(700), fontSize: 17, color: studioInk.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: studioInk.white12,
  },
  toggleText: { ...geist(600), fontSize: 13, color: studioInk.white },
  error: {
    ...geist(600),
    fontSize: 13.5,
    color: studioInk.errorInk,
    backgroundColor: studioInk.errorFill,
    padding: 10,
    borderRadius: 10,
  },
  modes: { justifyContent: 'center', flexGrow: 1, gap: 6 },
  mode: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 14, borderRadius: 999 },
  modeOn: { backgroundColor: studioInk.white },
  modeText: { ...geist(700), fontSize: 14, color: studioInk.white70 },
  modeTextOn: { color: studioInk.modeInk },
}));

/**
 * `tools` is drawn in the order given, and `ctx` is what `isLit` needs to decide whether a tool is
 * shown as on. The callbacks return nothing, so the panel learns of a choice only through a later
 * change in the controller's state or in its props.
 */
interface Props {
  c: StudioScreenController;
  me: AccountBrief;
  tools: readonly LiveTool[];
  ctx: ToolCtx;
  onTool: (tool: LiveTool) => void;
  onCategory: () => void;
  onAudience: () => void;
  onService: () => void;
  onWhen: () => void;
}

/** The bottom panel: the title card and its chips, the tools, the error line, the go-live button and the modes. */
export function StudioPanel({ c, me, tools, ctx, onTool, onCategory, onAudience, onService, onWhen }: Props) {
  const s = useStyles();
  const st = useController(c);
  // Kept in state because building an `Intl` formatter costs far more than using one, and this
  // panel redraws on each typed letter. The undefined locale means the device's default.
  const [dateText] = useState(() => new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'short' }));
  // A studio that is not there yet and a studio without a goal both become null, so the chip below
  // has one case to test.
  const goal = st.studio?.goal ?? null;
  // The state holds the key and the chip needs its label; a key that `audiences` does not list
  // shows as "Everyone".
  const audience = audiences.find((a) => a.key === st.audience)?.label ?? 'Everyone';
  // A date is shown only when `later` is on and a time is set. A time left over from an earlier
  // choice therefore reads "Now" once `later` is off.
  const when = st.later && st.scheduledFor ? dateText.format(st.scheduledFor) : 'Now';
  // The goal chip opens the same tool as the goal button in the drawer. When `tools` has no entry
  // with this id, pressing the chip does nothing.
  const goalTool = tools.find((t) => t.id === 'goal');
  // With a goal of target 10, the goal chip reads "10" and the unit from `goalUnits`, or the raw
  // type when that has no entry; its ring is filled by `goal.fraction`, and without a goal the
  // plain icon and "Add a Goal" appear. The service chip exists only when there are services to
  // pin. The toggle and the drawer read `c.toolsShown` from the controller rather than from `st`,
  // so they change when this component redraws. `c.setTitle` and `c.setToolsOpen` are passed
  // unbound and must work without their object.
  return (
    <View style={s.panel}>
      <View style={s.card}>
        <View style={s.titleRow}>
          <HexAvatar account={me} size={38} ring={studioInk.red} />
          <TextInput
            style={s.field}
            value={st.title}
            onChangeText={c.setTitle}
            placeholder="Add a title: what's happening?"
            placeholderTextColor={studioInk.white70}
            maxLength={120}
            autoCapitalize="sentences"
            accessibilityLabel="Title"
            testID="live.studio.title"
          />
        </View>
        <View style={s.chips}>
          <StudioChip
            glyph={Glyph.hashtag}
            label={st.category ?? 'Category'}
            a11y="Category"
            isLit={false}
            onPress={onCategory}
            testID="live.studio.category"
          />
          <StudioChip
            glyph={Glyph.trustedContact}
            label={audience}
            a11y={`Who can watch: ${audience}`}
            isLit={false}
            onPress={onAudience}
            testID="live.studio.audience"
          />
          <StudioChip
            glyph={Glyph.trending}
            leading={
              goal ? (
                <HexRing
                  value={goal.fraction}
                  size={16}
                  stroke={3}
                  color={studioInk.gold}
                  track={studioInk.goldTrack}
                />
              ) : undefined
            }
            label={goal ? `${goal.target} ${goalUnits[goal.type] ?? goal.type}` : 'Add a Goal'}
            a11y={goal ? `Goal, ${goal.target} ${goalUnits[goal.type] ?? goal.type}` : 'Add a Goal'}
            isLit={goal !== null}
            onPress={() => goalTool && onTool(goalTool)}
            testID="live.studio.goal"
          />
          {st.services.length > 0 ? (
            <StudioChip
              glyph={Glyph.booking}
              label={st.serviceName ?? 'Pin a service'}
              a11y="Pin a service"
              isLit={st.offeringId !== null}
              onPress={onService}
              testID="live.studio.service"
            />
          ) : null}
          <StudioChip
            glyph={Glyph.sending}
            label={when}
            a11y={`When: ${when}`}
            isLit={st.later}
            onPress={onWhen}
            testID="live.studio.when"
          />
        </View>
      </View>
      <Pressable
        style={s.toggle}
        onPress={c.setToolsOpen}
        accessibilityRole="button"
        accessibilityLabel={c.toolsShown ? 'Hide tools' : 'Tools'}
        accessibilityState={{ expanded: c.toolsShown }}
        testID="live.studio.tools"
      >
        <ZoIcon glyph={c.toolsShown ? Glyph.hide : Glyph.tune} size={16} color={studioInk.white} />
        <Text style={s.toggleText}>{c.toolsShown ? 'Hide tools' : 'Tools'}</Text>
      </Pressable>
      <ToolsDrawer isOpen={c.toolsShown}>
        <HexGrid>
          {tools.map((t) => (
            <HexToolButton
              key={t.id}
              glyph={t.icon}
              label={t.title}
              isLit={isLit(t, ctx)}
              isSoon={isComingSoon(t)}
              onPress={() => onTool(t)}
              testID={`live.studio.tool.${t.id}`}
            />
          ))}
        </HexGrid>
      </ToolsDrawer>
      {st.error ? (
        <Text style={s.error} accessibilityRole="alert" testID="live.studio.error">
          {st.error}
        </Text>
      ) : null}
      <GoLiveButton busy={st.busy} scheduled={st.later} onPress={() => void c._go()} />
      <ScrollView horizontal contentContainerStyle={s.modes} showsHorizontalScrollIndicator={false}>
        {modes.map((m) => {
          // Taken from the controller's state, not from the press, so a pill turns white only once
          // the controller has accepted the mode. The selected pill alone carries its icon, which
          // makes it wider than it is unselected; the row scrolls sideways when the pills do not
          // fit.
          const on = m.key === st.mode;
          return (
            <Pressable
              key={m.key}
              style={[s.mode, on && s.modeOn]}
              onPress={() => void c._chooseMode(m.key)}
              accessibilityRole="button"
              accessibilityLabel={m.label}
              accessibilityState={{ selected: on }}
              testID={`live.studio.mode.${m.key}`}
            >
              {on ? <ZoIcon glyph={m.icon} size={16} color={studioInk.modeInk} /> : null}
              <Text style={[s.modeText, on && s.modeTextOn]}>{m.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
