import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  onChange: (text: string) => void;
}

const useStyles = makeStyles((t) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 14,
    borderRadius: t.input.radius,
    borderWidth: t.input.border.width,
    borderColor: t.input.border.color,
    backgroundColor: t.input.fill,
  },
  field: {
    flex: 1,
    ...geist(400),
    fontSize: 15,
    color: t.p.ink,
    paddingHorizontal: 10,
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** The search box: what is typed stays here; the catalogue hears every change. */
export function SearchBox({ onChange }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    onChange(next);
  };
  return (
    <View style={s.box}>
      <ZoIcon glyph={Glyph.search} size={20} color={Zo.muted} />
      <TextInput
        testID="sounds.catalogue.search"
        accessibilityLabel="Search sounds"
        style={s.field}
        value={text}
        onChangeText={change}
        placeholder="Search sounds, artists or creators"
        placeholderTextColor={theme.input.hint}
        returnKeyType="search"
        autoCorrect={false}
      />
      {text !== '' ? (
        <Pressable
          testID="sounds.catalogue.clear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          style={s.clear}
          onPress={() => change('')}
        >
          <ZoIcon glyph={Glyph.close} size={18} color={Zo.ink2} />
        </Pressable>
      ) : null}
    </View>
  );
}
