/*
 * Draws the options sheet of the creator as a list of rows. It changes nothing itself: every row
 * goes through one helper that closes the sheet and then calls the parent's handler.
 */
import { View } from 'react-native';

import { Glyph, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { SheetRow } from '@/widgets/SheetRow';

interface Props {
  isVisible: boolean;
  /**
   * Controls the delete row, which is left out entirely when there is no KavMe to delete.
   */
  exists: boolean;
  /**
   * Receives the wanted value, not the current one: pressing the row while isVisible is true
   * passes false.
   */
  onVisible(visible: boolean): void;
  onReset(): void;
  onDelete(): void;
  onClose(): void;
}

const useStyles = makeStyles(() => ({ rows: { paddingBottom: 8 } }));

/** The creator's More: whether the KavMe shows on the profile, starting over, and deleting it. */
export function CreatorMoreSheet({ isVisible, exists, onVisible, onReset, onDelete, onClose }: Props) {
  const s = useStyles();
  // each row closes the sheet first; the switch's call runs on without it
  const then = (action: () => void) => () => {
    // Closing comes first so that a question or toast raised by the action does not appear with
    // this sheet still open.
    onClose();
    action();
  };
  return (
    <BottomSheet label="KavMe options" onClose={onClose} testID="kavme.creator.menu">
      <View style={s.rows}>
        <SheetRow
          glyph={isVisible ? Glyph.show : Glyph.hide}
          title="Show on my profile"
          subtitle="People can see your KavMe from your profile"
          switchValue={isVisible}
          isActive={isVisible}
          onPress={then(() => onVisible(!isVisible))}
          testID="kavme.creator.menu.visible"
        />
        <SheetRow glyph={Glyph.retry} title="Reset" onPress={then(onReset)} testID="kavme.creator.menu.reset" />
        {exists ? (
          <SheetRow
            glyph={Glyph.delete}
            title="Delete my KavMe"
            isDanger
            onPress={then(onDelete)}
            testID="kavme.creator.menu.delete"
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}
