/*
 * Offers a text field and a "Go" button that turn typed or pasted text into a route. The text is
 * the only state; the route is worked out from it on each render through routeOf, and the
 * keyboard's submit key and the button both hand it to onGo.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

interface Props {
  onGo: (route: string) => void;
  /**
   * Gives undefined for text that leads nowhere. It runs on each render, so it should be quick and
   * free of side effects.
   */
  routeOf: (text: string) => string | undefined;
}

const useStyles = makeStyles(() => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fixed.glass,
    borderRadius: 8,
    paddingLeft: 10,
    marginTop: 10,
    alignSelf: 'stretch',
  },
  field: { flex: 1, ...geist(400), fontSize: 14, color: fixed.white, paddingVertical: 10 },
  go: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  goText: { ...geist(700), fontSize: 15, color: fixed.white },
}));

/** The pay form's field for a pasted pay link or an @handle. */
export function PasteRow({ onGo, routeOf }: Props) {
  const s = useStyles();
  const [text, setText] = useState('');
  // Not kept in state, so it cannot fall behind the text. While it is undefined the button is
  // disabled and dimmed, and submitting from the keyboard does nothing.
  const route = routeOf(text);
  return (
    <View style={s.chip}>
      <TextInput
        style={s.field}
        value={text}
        onChangeText={setText}
        placeholder="…or paste a pay link or @handle"
        placeholderTextColor={withAlpha(fixed.white, 0.6)}
        selectionColor={fixed.white}
        autoCorrect={false}
        autoCapitalize="none"
        onSubmitEditing={() => route !== undefined && onGo(route)}
        accessibilityLabel="Pay link or handle"
        testID="scan.paste"
      />
      <Pressable
        style={s.go}
        onPress={route !== undefined ? () => onGo(route) : undefined}
        disabled={route === undefined}
        accessibilityRole="button"
        accessibilityLabel="Go"
        {...a11yState({ disabled: route === undefined })}
        testID="scan.go"
      >
        <Text style={[s.goText, route === undefined ? { opacity: 0.5 } : null]}>Go</Text>
      </Pressable>
    </View>
  );
}
