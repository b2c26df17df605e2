/*
 * Shows the time settings page and saves each choice as it is made. A controller made once per
 * mount loads the settings, the age status and today's minutes; until they are ready the page
 * shows a skeleton or an error with a retry. Each choice sends its one key through the
 * controller's `put`, and accepted settings are broadcast through wellbeingChanged. The sensitive
 * filter takes one more step, a fresh read for the veils, which must come after its save.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { prefsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { SettingsChoice, SettingsPage, SettingsSection, SettingsTile, useAutosave } from '@/features/settingsKit';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { SkeletonGroup } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type AgeStatus, wellbeingChanged } from './models';
import { invalidateSensitiveFilter } from './sensitiveFilter';
import { TimeTabController, _from, _opt, _opts, sensitiveChoices } from './TimeTabController';

const breakGlyph = Glyph.takeBreak;
const dailyGlyph = Glyph.waiting;
/**
 * Used by both the choice and the held row, so the section keeps its icon when the filter is
 * locked.
 */
const sensitiveGlyph = Glyph.hide;
const checkGlyph = 0xe075;

const useStyles = makeStyles(() => ({
  loading: { padding: 16 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  lines: { gap: 12 },
  lineText: { ...geist(400), flex: 1, fontSize: 14, lineHeight: 14 * 1.4 },
}));

/**
 * Four lines hold for every teen; the fifth is added only when `canGoLive` is false. The texts
 * also serve as React keys below, so no two may be the same.
 */
const protections = (age: AgeStatus): string[] => [
  'Your account is private: only followers you approve see your posts.',
  "Only people you follow can message you. Adults you don't follow can't reach you.",
  "You're not suggested to people you don't know and not shown on the Nearby map.",
  'Kavoru Pay (top-ups, gifts, tips) and ads are off.',
  ...(age.canGoLive ? [] : ['You can go live from 16.']),
];

/** Your time: break and daily reminders, how sensitive media show, and a teen's protections. */
export function TimeTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const prefs = useAtomValue(prefsProvider);
  // Only the setter is taken, so this page can ask for a new read without watching the filter
  // itself.
  const rereadFilter = useSetAtom(invalidateSensitiveFilter);
  // One autosave is shared by the page and its choices, in each of its states.
  const autosave = useAutosave();
  // The initialiser runs once, so the controller, and what it loaded, lasts through every render.
  // An `api` or `prefs` that changes later would not reach it.
  const [tab] = useState(() => new TimeTabController({ api, prefs, onSaved: wellbeingChanged.add }));
  // Loads on mount and hands `close` to React as the cleanup, so the controller is closed when the
  // page goes away.
  useEffect(() => {
    void tab.load();
    return tab.close;
  }, [tab]);
  const state = useController(tab);

  // Loading and failure keep the page's frame, so pulling to refresh works there as well.
  // Returning here also narrows `state`, so the code below can rely on loaded values.
  if (state.kind !== 'ready') {
    return (
      <SettingsPage title="Your time" autosave={autosave} onRefresh={tab.load}>
        {state.kind === 'loading' ? (
          <View style={s.loading} testID="safety.time.loading">
            <SkeletonGroup rows={4} />
          </View>
        ) : (
          <ErrorView error={state.error} onRetry={() => void tab.load()} />
        )}
      </SettingsPage>
    );
  }

  const { wellbeing, age, minutesToday } = state;
  // The choices work with option values, not minutes: `_opt` makes one from the setting, which may
  // be unset, and `_from` turns the picked one back before saving. `_opts` is given the current
  // value so that an interval set elsewhere, such as 20 minutes, still has an option to show.
  const breakValue = _opt(wellbeing.breakEveryMin);
  const dailyValue = _opt(wellbeing.dailyLimitMin);
  return (
    <SettingsPage title="Your time" autosave={autosave} onRefresh={tab.load}>
      <SettingsSection
        title="Reminders"
        footer={`On this phone today: ${minutesToday} minute${minutesToday === 1 ? '' : 's'}. Reminders only show while you use Kavoru.`}
      >
        <SettingsChoice
          title="Remind me to take a break every"
          icon={breakGlyph}
          value={breakValue}
          choices={_opts(breakValue)}
          autosave={autosave}
          onChanged={(v) => tab.put('break_every_min', _from(v))}
          testID="safety.time.break"
        />
        <SettingsChoice
          title="Daily reminder after"
          icon={dailyGlyph}
          value={dailyValue}
          choices={_opts(dailyValue)}
          autosave={autosave}
          onChanged={(v) => tab.put('daily_limit_min', _from(v))}
          testID="safety.time.daily"
        />
      </SettingsSection>
      {wellbeing.filterLocked ? (
        <SettingsSection
          title="Sensitive content"
          footer="For people under 18 this stays on More: sensitive photos and videos aren't shown at all."
        >
          <SettingsTile
            title="Hide it (More filtering)"
            subtitle="On until you turn 18"
            icon={sensitiveGlyph}
            testID="safety.time.sensitiveLocked"
          />
        </SettingsSection>
      ) : (
        <SettingsSection
          title="Sensitive content"
          footer="Photos and videos our checks think may show nudity or other sensitive content."
        >
          <SettingsChoice
            title="Show sensitive content"
            icon={sensitiveGlyph}
            value={wellbeing.sensitiveFilter}
            choices={sensitiveChoices}
            autosave={autosave}
            onChanged={async (v) => {
              // The wait matters: a read started before the save was answered could bring back the
              // old filter. When the save is rejected, the next line is skipped and the failure
              // passes on to the choice, so the veils keep what they had.
              await tab.put('sensitive_filter', v);
              rereadFilter();
            }}
            testID="safety.time.sensitive"
          />
        </SettingsSection>
      )}
      {age.teen ? (
        <SettingsSection
          title="Teen protections"
          description="Because you're under 18, these are on and stay on until your 18th birthday."
          padded
        >
          <View style={s.lines} testID="safety.time.protections">
            {protections(age).map((line) => (
              <View key={line} style={s.line}>
                <ZoIcon glyph={checkGlyph} size={18} color={Zo.ok} />
                <Text style={[s.lineText, { color: Zo.ink2 }]}>{line}</Text>
              </View>
            ))}
          </View>
        </SettingsSection>
      ) : null}
    </SettingsPage>
  );
}
