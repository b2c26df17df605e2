/*
 * Draws one button of the viewer's bottom bar and switches off its press handler while its action
 * runs. The label serves as visible text, accessibility name and source of the test ID.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

/**
 * The spinner takes the same 24 by 24 box as the icon, so the label does not jump when they swap.
 */
const useStyles = makeStyles(() => ({
  action: { minWidth: 64, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  label: { ...geist(600), fontSize: 12.5, color: fixed.white, marginTop: 4 },
  spin: { width: 24, height: 24 },
}));

/** An icon over its label on the viewer's dark glass; a spinner in place of the icon while it runs. */
export function ViewerAction(props: { icon: number; label: string; isBusy: boolean; onPress: () => void }) {
  const s = useStyles();
  // The test ID comes from the label, so 'Add photo' gives profile.viewer.add-photo, and rewording
  // a label changes the ID.
  return (
    <Pressable
      style={s.action}
      onPress={props.isBusy ? undefined : props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...a11yState({ busy: props.isBusy })}
      testID={`profile.viewer.${props.label.toLowerCase().replace(/\s+/g, '-')}`}
    >
      {props.isBusy ? (
        <ActivityIndicator style={s.spin} color={fixed.white} accessibilityLabel="Loading" />
      ) : (
        <ZoIcon glyph={props.icon} size={24} color={fixed.white} />
      )}
      <Text style={s.label}>{props.label}</Text>
    </Pressable>
  );
}
