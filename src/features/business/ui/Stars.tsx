import { View } from 'react-native';

import { Zo, makeStyles } from '@/theme';

import { StarShape } from './StarShape';
import { kitColors } from './tone';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row' },
}));

/** A rating shown as five small stars, read out as "<rating> out of 5". */
export function Stars({ rating }: { rating: number }) {
  const s = useStyles();
  return (
    <View style={s.row} accessible accessibilityRole="image" accessibilityLabel={`${rating} out of 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <StarShape key={n} size={14} isFilled color={n <= rating ? kitColors.gold : Zo.line} />
      ))}
    </View>
  );
}
