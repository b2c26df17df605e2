import { View } from 'react-native';

import { Glyph, Zo, fixed, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  box: { width: 22, height: 22, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
}));

/** A radio mark: in the brand colour when on, in the faint colour of row chevrons when off. */
export function RadioMark({ isOn }: { isOn: boolean }) {
  const s = useStyles();
  const color = isOn ? Zo.brand : Zo.faint;
  return (
    <View style={[s.radio, { borderColor: color }]}>
      {isOn ? <View style={[s.dot, { backgroundColor: color }]} /> : null}
    </View>
  );
}

/** A check box in the brand colour. */
export function CheckMark({ isOn }: { isOn: boolean }) {
  const s = useStyles();
  return (
    <View style={[s.box, { borderColor: isOn ? Zo.brand : Zo.muted, backgroundColor: isOn ? Zo.brand : undefined }]}>
      {isOn ? <ZoIcon glyph={Glyph.check} size={16} color={fixed.white} /> : null}
    </View>
  );
}
