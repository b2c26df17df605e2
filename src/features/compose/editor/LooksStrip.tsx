/*
 * Shows a horizontal strip of thumbnails, one per entry in glowFilters, each drawing the draft
 * photo through that look. A tap passes only the look's id to onPick; the highlight moves once the
 * parent hands back an edit with the new look.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { type DraftPhoto, glowFilters, type PhotoEdit } from '@/core/posting';
import { fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { EditedPhoto } from './EditedPhoto';

const useStyles = makeStyles(() => ({
  strip: { paddingHorizontal: 16, gap: 10, alignItems: 'center' },
  item: { width: 72, alignItems: 'center' },
  box: { width: 72, borderRadius: 10, borderWidth: 2, overflow: 'hidden' },
  name: { ...geist(500), marginTop: 6, fontSize: 12, color: fixed.editorDim },
  current: { ...geist(700), color: fixed.white },
}));

interface Props {
  photo: DraftPhoto;
  edit: PhotoEdit;
  onPick(lookId: string): void;
}

/** The ten looks on the photo, with the working adjustments but the whole frame. */
export function LooksStrip({ photo, edit, onPick }: Props) {
  const s = useStyles();
  // Zoom 1 around the centre undoes the framing but keeps the adjustments, so a thumbnail shows
  // the colours the look would give with the sliders as they stand. Each item then replaces only
  // the look in this copy.
  const whole = edit.copyWith({ zoom: 1, cx: 0.5, cy: 0.5 });
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.strip}>
      {glowFilters.map((look) => {
        // The border is 2 points wide whether selected or not and only changes colour, so picking
        // a look does not shift the strip.
        const isCurrent = look.id === edit.look.id;
        return (
          <Pressable
            key={look.id}
            style={s.item}
            onPress={() => onPick(look.id)}
            accessibilityRole="button"
            accessibilityLabel={look.name}
            {...a11yState({ selected: isCurrent }, 'button')}
            testID={`compose.editor.look.${look.id}`}
          >
            <View style={[s.box, { borderColor: isCurrent ? fixed.white : fixed.transparent }]}>
              <EditedPhoto photo={photo} aspect={0.83} edit={whole.copyWith({ look })} cacheWidth={240} />
            </View>
            <Text style={[s.name, isCurrent ? s.current : null]} numberOfLines={1}>
              {look.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
