import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type DraftItem, type DraftPhoto } from '@/core/posting';
import { usePhotoMagic } from '@/features/creation/root';
import { fixed, geist, Glyph, makeStyles, withAlpha, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ZoIcon } from '@/widgets/ZoIcon';

import { EditedPhoto } from '../editor/EditedPhoto';
import { type DraftTag } from './detailsRules';
import { addTag, cleanHandle, removeTag, tagsOn } from './tagRules';

const useStyles = makeStyles((t) => ({
  strip: { gap: 10, paddingVertical: 12 },
  cell: { width: 112 },
  photo: { width: 112, borderRadius: 10, overflow: 'hidden' },
  veil: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0x88 / 255),
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  tag: { minHeight: 48, minWidth: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3 },
  tagText: { ...geist(700), fontSize: 12, color: t.p.brandInk },
  dimmed: { color: t.p.muted },
  heading: { ...geist(700), fontSize: 17, color: t.p.ink, paddingHorizontal: 20, paddingVertical: 12 },
  help: { ...t.type.bodySmall, paddingHorizontal: 20, marginBottom: 8 },
  frame: { marginHorizontal: 20, borderRadius: 12, overflow: 'hidden' },
  dot: {
    position: 'absolute',
    width: 14,
    height: 14,
    marginLeft: -7,
    marginTop: -7,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: t.p.surface,
    backgroundColor: t.p.brand,
  },
  add: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, marginTop: 12 },
  field: {
    ...geist(400),
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.input.border.color,
    backgroundColor: t.input.fill,
    fontSize: 15,
    color: t.p.ink,
  },
  addButton: {
    minWidth: 64,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: t.p.brandInk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { ...geist(700), fontSize: 14.5, color: t.p.surface },
  person: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 20 },
  personText: { ...geist(600), flex: 1, fontSize: 15, color: t.p.ink },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
}));

/** The draft's photos in a row, each with a server photo tool ("Magic") and a way to tag people on it. */
export function PostPhotosStrip({
  items,
  ratioOf,
  tags,
  onTags,
  onItems,
}: {
  items: readonly DraftItem[];
  ratioOf(photo: DraftPhoto): number;
  tags: readonly DraftTag[];
  onTags(tags: DraftTag[]): void;
  onItems(items: DraftItem[]): void;
}) {
  const s = useStyles();
  const [tagging, setTagging] = useState<number | null>(null);
  const { working, magic } = usePhotoMagic(items, ratioOf, onItems);
  if (!items.some((i) => i.photo)) return null;
  const open = tagging === null ? undefined : items[tagging]?.photo;
  return (
    <>
      <ScrollView horizontal contentContainerStyle={s.strip} showsHorizontalScrollIndicator={false}>
        {items.map((item, index) => {
          if (!item.photo) return null;
          const n = tagsOn(tags, index).length;
          return (
            <View key={item.photo.id} style={s.cell}>
              <View style={s.photo}>
                <EditedPhoto photo={item.photo} aspect={ratioOf(item.photo)} cacheWidth={240} />
                {working === index ? (
                  <View style={s.veil} testID={`compose.details.magic.busy.${index}`}>
                    <ActivityIndicator color={fixed.white} />
                  </View>
                ) : null}
              </View>
              <View style={s.actions}>
                <Pressable
                  style={s.tag}
                  onPress={() => void magic(index)}
                  disabled={working !== null}
                  accessibilityRole="button"
                  accessibilityLabel={`Magic tools for photo ${index + 1}`}
                  accessibilityState={{ disabled: working !== null }}
                  testID={`compose.details.magic.${index}`}
                >
                  <ZoIcon glyph={Glyph.looks} size={14} color={working !== null ? Zo.muted : Zo.brandInk} />
                  <Text style={[s.tagText, working !== null ? s.dimmed : null]}>Magic</Text>
                </Pressable>
                <Pressable
                  style={s.tag}
                  onPress={() => setTagging(index)}
                  accessibilityRole="button"
                  accessibilityLabel={
                    n === 0 ? `Tag people on photo ${index + 1}` : `${n} tagged on photo ${index + 1}`
                  }
                  testID={`compose.details.tag.${index}`}
                >
                  <ZoIcon glyph={Glyph.personAdd} size={14} color={Zo.brandInk} />
                  <Text style={s.tagText}>{n === 0 ? 'Tag' : String(n)}</Text>
                </Pressable>
              </View>
            </View>
          );
        })}
      </ScrollView>
      {open && tagging !== null ? (
        <TagSheet
          photo={open}
          ratio={ratioOf(open)}
          index={tagging}
          tags={tags}
          onTags={onTags}
          onClose={() => setTagging(null)}
        />
      ) : null}
    </>
  );
}

/** People on one photo: tap the photo to say where, type a handle, add; each tag can be taken off. */
function TagSheet(props: {
  photo: DraftPhoto;
  ratio: number;
  index: number;
  tags: readonly DraftTag[];
  onTags(tags: DraftTag[]): void;
  onClose(): void;
}) {
  const { photo, ratio, index, tags, onTags, onClose } = props;
  const s = useStyles();
  const [handle, setHandle] = useState('');
  const [spot, setSpot] = useState({ x: 0.5, y: 0.5 });
  const frame = useRef<View>(null);
  const here = tagsOn(tags, index);
  const place = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    // Measured at the tap: a press on the web carries page coordinates but no position inside the frame.
    frame.current?.measureInWindow((x, y, w, h) => {
      if (w > 0 && h > 0)
        setSpot({ x: Math.min(1, Math.max(0, (pageX - x) / w)), y: Math.min(1, Math.max(0, (pageY - y) / h)) });
    });
  };
  const add = () => {
    if (cleanHandle(handle) === '') return;
    onTags(addTag(tags, index, handle, spot.x, spot.y));
    setHandle('');
  };
  return (
    <BottomSheet onClose={onClose} avoidsKeyboard testID="compose.tags">
      <Text style={s.heading} accessibilityRole="header">
        Tag people
      </Text>
      <Text style={s.help}>Tap the photo where they are, then add their handle</Text>
      <Pressable
        style={[s.frame, { maxWidth: 260, alignSelf: 'center', width: '100%' }]}
        ref={frame}
        onPress={place}
        accessibilityLabel="Where on the photo"
        testID="compose.tags.photo"
      >
        <EditedPhoto photo={photo} aspect={ratio} cacheWidth={520} />
        {[...here, { handle: '', x: spot.x, y: spot.y }].map((t) => (
          <View
            key={t.handle || 'new'}
            pointerEvents="none"
            style={[s.dot, { left: `${t.x * 100}%`, top: `${t.y * 100}%`, opacity: t.handle ? 1 : 0.6 }]}
          />
        ))}
      </Pressable>
      <View style={s.add}>
        <TextInput
          style={s.field}
          value={handle}
          onChangeText={setHandle}
          onSubmitEditing={add}
          placeholder="@handle"
          placeholderTextColor={Zo.muted}
          maxLength={32}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Handle to tag"
          testID="compose.tags.handle"
        />
        <Pressable style={s.addButton} onPress={add} accessibilityRole="button" testID="compose.tags.add">
          <Text style={s.addText}>Add</Text>
        </Pressable>
      </View>
      {here.map((t) => (
        <View key={t.handle} style={s.person}>
          <Text style={s.personText}>{`@${t.handle}`}</Text>
          <Pressable
            style={s.remove}
            onPress={() => onTags(removeTag(tags, index, t.handle))}
            accessibilityRole="button"
            accessibilityLabel={`Remove @${t.handle}`}
          >
            <ZoIcon glyph={Glyph.close} size={20} color={Zo.ink2} />
          </Pressable>
        </View>
      ))}
      <View style={{ height: 16 }} />
    </BottomSheet>
  );
}
