/*
 * Turns a ComposerState snapshot into the composer's bottom row and sends taps back through
 * callbacks, keeping no state of its own. A chip tap runs onSelection first and then the callback
 * for that choice, while the schedule and share buttons call a single callback each. A tap
 * therefore shows its result only when the owner passes in a new snapshot. While state.isBusy is
 * set the schedule and share buttons are disabled, but the chips still respond.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Glyph, geist, lightPalette, makeStyles, storyColours } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { scheduleLabel } from '@/widgets/schedule/scheduleRules';
import { TooltipButton } from '@/widgets/tooltip';

import { type ComposerState } from '../StoryComposerController';
import { type Audience, hoursChipLabel } from '../storyRules';
import { AudienceChip } from './AudienceChip';

/**
 * The minimum width matters while sharing: the 18-point spinner with 18 points of padding on
 * either side would need only 54 points, so without it the button could shrink when the label
 * gives way to the spinner.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  // the chips wrap onto a second line rather than scroll under the schedule button, so each stays in view
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  share: {
    minHeight: 48,
    minWidth: 84,
    paddingHorizontal: 18,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: storyColours.white,
  },
  shareText: { ...geist(800), fontSize: 15, color: storyColours.ink },
}));

interface Props {
  state: ComposerState;
  onAudience(audience: Audience): void;
  onHours(): void;
  onSchedule(): void;
  onShare(): void;
  /**
   * Runs on each chip tap, even on the chip already selected, and not for the schedule or share
   * button.
   */
  onSelection(): void;
}

/** Who sees the story, how long it lasts, when it goes out, and the share button. */
export function ComposeBar({ state, onAudience, onHours, onSchedule, onShare, onSelection }: Props) {
  const s = useStyles();
  // Called during render with an audience, this only builds the handler; nothing is reported until
  // the chip is pressed.
  const chip = (audience: Audience) => () => {
    onSelection();
    onAudience(audience);
  };
  // Null means no time is set. A set time changes the tooltip, the icon's tint and the share
  // button's wording together, but both cases still go through onShare.
  const scheduled = state.schedule;
  // The Subscribers chip is absent until hasTiers turns true, which the controller learns
  // asynchronously after start. The duration chip counts as selected only away from the default,
  // so 24 looks plain. The controller raises isBusy when a share begins and lowers it only after a
  // failed capture, so after a successful share the spinner stays.
  return (
    <View style={s.row}>
      <View style={s.chips}>
        <AudienceChip
          label="Everyone"
          isSelected={state.audience === 'everyone'}
          onPress={chip('everyone')}
          testID="stories.compose.audience.everyone"
        />
        <AudienceChip
          label="Close friends"
          icon={Glyph.star}
          isSelected={state.audience === 'close_friends'}
          onPress={chip('close_friends')}
          testID="stories.compose.audience.close_friends"
        />
        {state.hasTiers ? (
          <AudienceChip
            label="Subscribers"
            icon={Glyph.premium}
            isSelected={state.audience === 'subscribers'}
            onPress={chip('subscribers')}
            testID="stories.compose.audience.subscribers"
          />
        ) : null}
        <AudienceChip
          label={hoursChipLabel(state.hours)}
          icon={Glyph.waiting}
          isSelected={state.hours !== 24}
          onPress={() => {
            // This comes before the hours are asked for, so it runs even if they end up unchanged.
            onSelection();
            onHours();
          }}
          testID="stories.compose.hours"
        />
      </View>
      <TooltipButton
        style={s.icon}
        onPress={onSchedule}
        disabled={state.isBusy}
        tooltip={scheduled ? `Scheduled: ${scheduleLabel(scheduled)}` : 'Schedule'}
        {...a11yState({ disabled: state.isBusy })}
        testID="stories.compose.schedule"
      >
        <ZoIcon glyph={Glyph.booking} size={24} color={scheduled ? lightPalette.brandTint : storyColours.muted} />
      </TooltipButton>
      <Pressable
        style={s.share}
        onPress={onShare}
        disabled={state.isBusy}
        accessibilityRole="button"
        accessibilityLabel={scheduled ? 'Schedule' : 'Share'}
        {...a11yState({ disabled: state.isBusy, busy: state.isBusy })}
        testID="stories.compose.share"
      >
        {state.isBusy ? (
          <ActivityIndicator accessibilityLabel="Loading" size={18} color={storyColours.ink} />
        ) : (
          <Text style={s.shareText}>{scheduled ? 'Schedule' : 'Share'}</Text>
        )}
      </Pressable>
    </View>
  );
}
