import { ScrollView } from 'react-native';

import { showSecSheet } from '@/features/security';
import { makeStyles } from '@/theme';

import { AddByPin } from './AddByPin';

const useStyles = makeStyles(() => ({ content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 } }));

function AddByPinSheet() {
  const s = useStyles();
  return (
    <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
      <AddByPin autofocus />
    </ScrollView>
  );
}

/** The add-by-PIN form in a bottom sheet; it stays open after a send, and completes when it closes. */
export async function showAddByPin(): Promise<void> {
  await showSecSheet<never>(() => <AddByPinSheet />);
}
