/*
 * Shows the photo picked for sending, with a switch for view-once and a button to remove it. The
 * parent owns all the state: the tray draws the props and reports taps, and a change appears once
 * new props come back. A defined progress value puts it in its uploading state, which locks both
 * controls so that the photo and its mode cannot be changed from here midway.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { Glyph, Zo, fixed, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

interface Props {
  uri: string;
  viewOnce: boolean;
  /**
   * A fraction from 0 to 1 while uploading, undefined otherwise. 0.426 is drawn as 43%.
   */
  progress: number | undefined;
  /**
   * Receives the value wanted next, not the current one: a tap while view-once is off passes true.
   */
  onViewOnce: (on: boolean) => void;
  onRemove: () => void;
}

/**
 * The remove button is a 48-point target around a 22-point dot. Offset by -12, its centre sits 12
 * points in from the thumbnail's top and right edges, so the dot stays over the photo while the
 * target reaches past it. It has to remain a sibling of the thumbnail, whose hidden overflow would
 * clip it.
 */
const useStyles = makeStyles((t) => ({
  tray: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingBottom: 8 },
  thumb: { width: 78, height: 78, borderRadius: 14, overflow: 'hidden', backgroundColor: t.p.fill },
  image: { width: 78, height: 78 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.45),
  },
  remove: {
    position: 'absolute',
    top: -12,
    right: -12,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.7),
  },
  side: { flex: 1, gap: 6 },
  title: { fontSize: 13.5, fontWeight: '700', color: t.p.ink },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 999,
  },
  note: { fontSize: 11.5, color: t.p.muted },
  percent: { fontSize: 12, fontWeight: '800', color: fixed.white },
}));

/** The photo waiting to be sent, with its view-once choice. */
export function PhotoTray({ uri, viewOnce, progress, onViewOnce, onRemove }: Props) {
  const s = useStyles();
  // Compared with undefined because 0 is a real value: an upload that has just begun must already
  // show 0% and lock the controls.
  const uploading = progress !== undefined;
  // The veil serves two states, and uploading wins: a view-once photo shows its percentage in
  // place of the hidden icon, while the blur stays on underneath. The switch is disabled during an
  // upload but still shows its setting; the remove button is taken away altogether.
  return (
    <View style={s.tray} testID="messages.chat.tray">
      <View>
        <View style={s.thumb}>
          <Image source={{ uri }} style={s.image} blurRadius={viewOnce ? 12 : 0} accessibilityLabel="Photo to send" />
          {viewOnce || uploading ? (
            <View style={s.veil}>
              {uploading ? (
                <Text style={s.percent}>{Math.round(progress * 100)}%</Text>
              ) : (
                <ZoIcon glyph={Glyph.hide} size={22} color={fixed.white} />
              )}
            </View>
          ) : null}
        </View>
        {uploading ? null : (
          <Pressable style={s.remove} onPress={onRemove} accessibilityRole="button" accessibilityLabel="Remove photo">
            <View style={s.removeDot}>
              <ZoIcon glyph={Glyph.close} size={14} color={fixed.white} />
            </View>
          </Pressable>
        )}
      </View>
      <View style={s.side}>
        <Text style={s.title}>🔒 Encrypted photo</Text>
        <Pressable
          style={[s.chip, { backgroundColor: viewOnce ? Zo.brand : Zo.sand }]}
          onPress={() => onViewOnce(!viewOnce)}
          disabled={uploading}
          accessibilityRole="switch"
          accessibilityLabel={viewOnce ? 'View once: on' : 'View once'}
          {...a11yState({ checked: viewOnce, disabled: uploading })}
          testID="messages.chat.viewOnce"
        >
          <ZoIcon glyph={Glyph.hide} size={16} color={viewOnce ? fixed.white : Zo.ink} />
          <Text style={[s.title, { color: viewOnce ? fixed.white : Zo.ink }]}>
            {viewOnce ? 'View once: on' : 'View once'}
          </Text>
        </Pressable>
        {viewOnce ? <Text style={s.note}>They can open it once, for 10 seconds.</Text> : null}
      </View>
    </View>
  );
}
