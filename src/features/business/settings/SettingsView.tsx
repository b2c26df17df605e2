/*
 * Draws the Settings tab as one scrolling page: contact modes, booking rules, services, opening
 * hours, questions and the 360° rooms. One controller, created with the view, loads the settings
 * and serves the modes, rules and hours, while the other editors are given the business record and
 * a callback for changes. Until settings and rules are both there, the page shows either
 * placeholders or an error with a retry. Mode switches are saved one by one as they are flipped,
 * but rule rows and the capacity stepper change a working copy that waits for "Save rules".
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { HoursEditor } from '../hours';
import { type BizView } from '../models';
import { Panel, PanelTitle, SkeletonCards, choose } from '../ui';
import { FaqEditor } from './FaqEditor';
import { RoomsEditor } from './RoomsEditor';
import { CAPACITY_MAX, CAPACITY_MIN, _rules, modeRows } from './rules';
import { ServicesEditor } from './ServicesEditor';
import { SettingsController } from './SettingsController';
import { SmallButton } from './SmallButton';

/**
 * Looked up by the key of each mode row, so a mode added to those rows needs an entry here to get
 * its icon.
 */
const modeGlyphs: Record<string, number> = {
  booking: Glyph.booking,
  ondemand: Glyph.timer,
  walkin: Glyph.person,
  inquiry: Glyph.help,
  tour: Glyph.rotate,
};

const useStyles = makeStyles(() => ({
  page: { padding: 16, gap: 14, paddingBottom: 48 },
  modeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  modeTexts: { flex: 1 },
  modeTitle: { ...geist(700), fontSize: 15, color: Zo.ink },
  modeSub: { ...geist(400), fontSize: 13, lineHeight: 13 * 1.35, color: Zo.muted, marginTop: 2 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 8 },
  ruleTitle: { ...geist(600), flex: 1, fontSize: 15, color: Zo.ink },
  ruleValue: { ...geist(700), fontSize: 14, color: Zo.brandInk },
  line: { height: 1, backgroundColor: Zo.lineSoft },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { opacity: 0.35 },
  count: { ...geist(800), fontSize: 16, color: Zo.ink, minWidth: 28, textAlign: 'center' },
  save: { marginTop: 12, alignSelf: 'flex-start' },
}));

/** The dashboard's Settings tab: one page of how customers reach the business and what it offers. */
export function SettingsView({ business, onChanged }: { business: BizView; onChanged: () => void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // Built once by the state initializer, so loaded settings and unsaved rule picks survive
  // re-renders of the tab. The account and callbacks are those of the first render.
  const [controller] = useState(
    () =>
      new SettingsController({
        api,
        accountId: business.account.accountId,
        toast,
        choose,
        // Played when a switch is flipped, before the service has answered, so it confirms the
        // touch and not the save.
        tick: () => haptics.play('selection'),
        onChanged,
      }),
  );
  // The load starts after the first render, which therefore shows the placeholders. On leaving,
  // dispose makes a late answer to this load or to a save leave the state alone.
  useEffect(() => {
    void controller._load();
    return controller.dispose;
  }, [controller]);
  const { settings, rules, isSaving, error } = useController(controller);
  // Both values arrive in the same state change, so this check passes after the first successful
  // load and stays passed. The editors below mount only then, even those that draw from the
  // business record.
  if (!settings || !rules) {
    // Reached only while nothing is loaded. A retry doesn't clear the error first, so this view
    // stays up until a load succeeds, and a second failure just replaces the error.
    if (error !== undefined) return <ErrorView error={error} onRetry={() => void controller._load()} />;
    return (
      <View style={s.page}>
        <SkeletonCards count={3} height={180} />
      </View>
    );
  }
  // Taken from the working copy, so the number follows each press of the stepper before anything
  // is saved.
  const capacity = rules.at('capacity');
  // The hours shown come from the business record, not from the loaded settings, though they are
  // saved through this controller. The rooms editor takes its tour flag from the settings, so it
  // follows the tour switch as soon as the service has answered.
  return (
    <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled" testID="business.settings">
      <Panel insets={16}>
        <PanelTitle title="How customers reach you" subtitle="Turn on any mix. Each one shows on your profile." />
        {modeRows.map((m) => {
          // Reads the service's last answer, not the touch: after a refused change this value is
          // the same as before, and the switch is drawn from it.
          const isOn = settings.modes.at(m.key);
          return (
            <View key={m.key} style={s.modeRow}>
              <View style={[s.tile, { backgroundColor: isOn ? Zo.brandTint : Zo.sand }]}>
                <ZoIcon glyph={modeGlyphs[m.key]} size={20} color={isOn ? Zo.brandInk : Zo.ink2} />
              </View>
              <View style={s.modeTexts}>
                <Text style={s.modeTitle}>{m.title}</Text>
                <Text style={s.modeSub}>{m.subtitle}</Text>
              </View>
              <ZoSwitch
                value={isOn}
                onValueChange={(v) => void controller._toggle(m.key, v)}
                label={m.title}
                testID={`business.settings.mode.${m.key}`}
              />
            </View>
          );
        })}
      </Panel>
      <Panel insets={16}>
        <PanelTitle title="Booking rules" />
        {_rules.map((row) => (
          <View key={row.key}>
            <Pressable
              style={s.ruleRow}
              onPress={() => void controller._pickRule(row)}
              accessibilityRole="button"
              accessibilityLabel={`${row.title}: ${row.label(rules.at(row.key))}`}
              testID={`business.settings.rule.${row.key}`}
            >
              <Text style={s.ruleTitle}>{row.title}</Text>
              <Text style={s.ruleValue}>{row.label(rules.at(row.key))}</Text>
              <ZoIcon glyph={Glyph.chevron} size={18} color={Zo.brandInk} />
            </Pressable>
            <View style={s.line} />
          </View>
        ))}
        <View style={s.ruleRow}>
          <View style={s.modeTexts}>
            <Text style={s.modeTitle}>Customers at the same time</Text>
            <Text style={s.modeSub}>Chairs, rooms or staff working at once</Text>
          </View>
          <View style={s.stepper}>
            {([-1, 1] as const).map((step) => {
              // Each button is off at its own end of the range: at a capacity of 1 the minus is
              // off and the plus works, and at 50 it is the other way round. The controller checks
              // the same limits again before it changes the number.
              const isOn = step < 0 ? capacity > CAPACITY_MIN : capacity < CAPACITY_MAX;
              // An unusable button stays in place, dimmed and announced as disabled, so the
              // stepper keeps its width at both ends.
              const button = (
                <Pressable
                  key={step}
                  style={[s.step, { backgroundColor: Zo.field }, isOn ? null : s.stepOff]}
                  onPress={isOn ? () => controller.stepCapacity(step) : undefined}
                  disabled={!isOn}
                  accessibilityRole="button"
                  accessibilityLabel={step < 0 ? 'Fewer customers at the same time' : 'More customers at the same time'}
                  accessibilityState={{ disabled: !isOn }}
                  testID={`business.settings.capacity.${step < 0 ? 'minus' : 'plus'}`}
                >
                  <ZoIcon glyph={step < 0 ? Glyph.minus : Glyph.add} size={20} color={Zo.ink} />
                </Pressable>
              );
              // The minus step brings the number along with it, which puts the count between the
              // two buttons. Because that branch returns an array, its elements need keys of their
              // own: the step for the button and "n" for the text.
              return step < 0
                ? [
                    button,
                    <Text key="n" style={s.count} testID="business.settings.capacity">
                      {capacity}
                    </Text>,
                  ]
                : button;
            })}
          </View>
        </View>
        <View style={s.save}>
          <SmallButton
            label={isSaving ? 'Saving…' : 'Save rules'}
            isFilled
            onPress={() => void controller._saveRules()}
            isDisabled={isSaving}
            testID="business.settings.saveRules"
          />
        </View>
      </Panel>
      <ServicesEditor business={business} onChanged={onChanged} />
      <Panel insets={16}>
        <PanelTitle
          title="Opening hours"
          subtitle="Bookable times come from these hours, your services' length and the rules above."
        />
        <HoursEditor items={business.hours} onSave={controller.saveHours} saveLabel="Save hours" />
      </Panel>
      <Panel insets={16}>
        <PanelTitle
          title="Questions and answers"
          subtitle="Answer what people always ask. Shown on your profile when Questions is on."
        />
        <FaqEditor business={business} onChanged={onChanged} />
      </Panel>
      <Panel insets={16}>
        <PanelTitle
          title="360° view"
          subtitle="Add a 360° photo of each room (from a 360° camera, or your phone's Panorama / Photo Sphere mode). Then link rooms with doors."
        />
        <RoomsEditor business={business} isTourOn={settings.modes.tour} onChanged={onChanged} />
      </Panel>
    </ScrollView>
  );
}
