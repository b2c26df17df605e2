/*
 * Draws a switch and, below it, an hours editor when the business keeps walk-in hours of its own.
 * The panel holds no state: the hours and the switch position come in as props, and a flip or a
 * save goes back out through the callbacks, so what shows next depends on the props the owner
 * passes.
 */
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { HoursEditor } from '../hours';
import { type HoursItem } from '../models';
import { Panel, PanelTitle } from '../ui';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 8 },
  label: { ...geist(600), flex: 1, fontSize: 14.5, color: Zo.ink },
}));

/** Walk-in hours: the opening hours, or a week of their own in the hours editor. */
export function WalkinHoursPanel(p: {
  hours: readonly HoursItem[];
  ownHours: boolean;
  /** A new key starts the editor afresh from `hours`. */
  editorKey: string;
  /**
   * Gets the switch's new value, the opposite of `ownHours`: true means follow the opening hours,
   * and the editor goes once `ownHours` comes back false.
   */
  onSameAsOpening: (same: boolean) => void;
  onSave: (items: HoursItem[]) => Promise<void>;
}) {
  const s = useStyles();
  return (
    <Panel insets={16} testID="business.walkin.hours">
      <PanelTitle title="Walk-in hours" />
      <View style={s.row}>
        <Text style={s.label}>Same as opening hours</Text>
        <ZoSwitch
          value={!p.ownHours}
          onValueChange={p.onSameAsOpening}
          label="Same as opening hours"
          testID="business.walkin.same"
        />
      </View>
      {p.ownHours ? (
        <HoursEditor
          key={p.editorKey}
          items={p.hours}
          onSave={p.onSave}
          saveLabel="Save walk-in hours"
          testID="business.walkin.editor"
        />
      ) : null}
    </Panel>
  );
}
