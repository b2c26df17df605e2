/*
 * Shows one account's KavMe enlarged in a bottom sheet, with wording that depends on whether it is
 * the viewer's own. The request carries the configuration and the callbacks; only the part library
 * is read here, from its shared atom. Until the library is there a skeleton takes its place in the
 * 240 by 240 picture box, so the title and the button do not move when the drawing appears.
 */
import { useAtomValue } from 'jotai';
import { Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { Shimmer, Skeleton } from '@/widgets/loading';

import { loadedOf } from '../loaded';
import { KavMeImage } from '../KavMeImage';
import { kavLibraryProvider } from '../service';
import { type KavMeSheetRequest } from './kavMeSheets';

const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: 8, paddingBottom: 8, alignItems: 'center', gap: 8 },
  picture: { width: 240, height: 240, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), fontSize: 18, color: Zo.ink, textAlign: 'center', marginTop: 4 },
  line: { ...geist(400), fontSize: 14, color: Zo.muted, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 12 },
}));

/** One account's KavMe, large; the button closes the sheet before it edits or invites. */
export function KavMeSheet({ request }: { request: KavMeSheetRequest }) {
  const s = useStyles();
  const library = useAtomValue(loadedOf(kavLibraryProvider));
  const { config, handle, isMe, onEdit, close } = request;
  return (
    <BottomSheet label={isMe ? 'Your KavMe' : `@${handle}'s KavMe`} onClose={close} testID="kavme.sheet">
      <View style={s.body}>
        <View style={s.picture}>
          {library.state === 'hasData' ? (
            <KavMeImage library={library.data} config={config} size={240} background="config" />
          ) : (
            <Shimmer label="Loading">
              <Skeleton width={220} height={220} isHex />
            </Shimmer>
          )}
        </View>
        <Text style={s.title} accessibilityRole="header">
          {isMe ? 'Your KavMe' : `@${handle}'s KavMe`}
        </Text>
        <Text style={s.line}>A cartoon you, made on Kavoru.</Text>
        <View style={s.button}>
          <PrimaryButton
            label={isMe ? 'Edit my KavMe' : 'Make your KavMe'}
            glyph={Glyph.emoji}
            testID="kavme.sheet.edit"
            onPress={() => {
              // close takes this request out of the store and settles the promise of show before
              // onEdit runs, so whatever onEdit opens does not find this sheet still listed. Both
              // functions were taken from the request beforehand, so closing does not affect the
              // second call.
              close();
              onEdit();
            }}
          />
        </View>
      </View>
    </BottomSheet>
  );
}
