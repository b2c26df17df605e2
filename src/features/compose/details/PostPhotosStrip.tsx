/*
 * Draws the draft's photos as a horizontal strip and opens a tag screen for one of them on
 * request. The parent owns the items and the tags: the photo tool reports new items through
 * onItems, and the tag screen reports a new tag list through onTags. Only the photo being tagged
 * is remembered here. Tool, tags and test ids all use the photo's position in the full item list,
 * videos included, so they agree on which photo is meant.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { type DraftItem, type DraftPhoto } from '@/core/posting';
import { TagScreen, usePhotoMagic } from '@/features/creation/root';
import { fixed, geist, Glyph, makeStyles, withAlpha, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { EditedPhoto } from '../editor/EditedPhoto';
import { type DraftTag } from './detailsRules';
import { tagsOn } from './tagRules';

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
  // Position of the photo being tagged, or null while the screen is closed. The first photo is 0,
  // so checks must compare with null and not rely on truthiness.
  const [tagging, setTagging] = useState<number | null>(null);
  // While working is not null, the Magic button of every photo is disabled, so a second run cannot
  // be started from the strip; the veil covers only the photo at that position.
  const { working, magic } = usePhotoMagic(items, ratioOf, onItems);
  // Has to stay below the hooks, which must run in the same order on every render. A draft with
  // only videos shows no strip.
  if (!items.some((i) => i.photo)) return null;
  // Looked up again on each render, so a replaced photo is shown in its new form. A position
  // without a photo gives undefined, and the tag screen is not drawn.
  const open = tagging === null ? undefined : items[tagging]?.photo;
  return (
    <>
      <ScrollView horizontal contentContainerStyle={s.strip} showsHorizontalScrollIndicator={false}>
        {items.map((item, index) => {
          // Skipped here and not filtered out beforehand, so index stays the position in items:
          // after a leading video the first photo has index 1 and is read out as "photo 2".
          if (!item.photo) return null;
          const n = tagsOn(tags, index).length;
          return (
            <View key={item.photo.id} style={s.cell}>
              <View style={s.photo}>
                <EditedPhoto photo={item.photo} aspect={ratioOf(item.photo)} cacheWidth={240} />
                {working === index ? (
                  <View style={s.veil} testID={`compose.details.magic.busy.${index}`}>
                    <ActivityIndicator color={fixed.white} accessibilityLabel="Loading" />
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
        <TagScreen
          photo={<EditedPhoto photo={open} aspect={Math.min(2, Math.max(0.5, ratioOf(open)))} cacheWidth={1080} />}
          aspect={ratioOf(open)}
          index={tagging}
          tags={tags}
          onClose={(result) => {
            // Closing without a result leaves the tags alone; the screen closes either way.
            if (result) onTags(result);
            setTagging(null);
          }}
        />
      ) : null}
    </>
  );
}
