/*
 * Lets the user pick photos and videos for an ad, shows them as a strip of tiles and offers shapes
 * for the current photo. The list, its progress and the current item live in AdUploads: the panel
 * subscribes to it, reads it while drawing and sends actions back through its methods. Tile draws
 * one upload with its state on top, and the area under the strip follows the current item. A
 * change made through AdUploads shows here by way of the subscription, not through local state.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hapticsProvider, mediaPickerProvider } from '@/core/capabilities';
import { photoUri } from '@/core/photoUri';
import { Glyph, Zo, adColours, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Chip } from '../components/Chip';
import { type AdUpload, type AdUploads, UPLOADS_MAX } from './AdUploads';
import { adShapes } from './crop';

/**
 * Some sizes depend on each other. The strip's 112 is a tile's 108 plus the row's 4 of top
 * padding, so they must change together. The remove button is 28 across and removeHit adds 10 on
 * each side, asking for a touch area of 48. shapeMark has a fixed height of 14 and gets its width
 * where it is drawn, as 14 × ratio: a ratio of 0.8 gives 11.2.
 */
const useStyles = makeStyles(() => ({
  box: { gap: 12 },
  add: { borderRadius: 16, borderWidth: 1.6, alignItems: 'center', justifyContent: 'center', gap: 4, padding: 16 },
  addTitle: { ...geist(700), fontSize: 15 },
  small: { ...geist(500), fontSize: 12.5 },
  strip: { height: 112 },
  stripRow: { gap: 8, paddingTop: 4, paddingRight: 4 },
  tile: { width: 86, height: 108, borderRadius: 12, borderWidth: 3 },
  picture: { flex: 1, borderRadius: 9, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overText: { ...geist(800), fontSize: 15 },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeHit: { top: 10, bottom: 10, left: 10, right: 10 },
  caption: { ...geist(700), fontSize: 13 },
  shapes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  shapeMark: { height: 14, borderWidth: 1.5, borderRadius: 2 },
  retry: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  retryText: { ...geist(700), fontSize: 14 },
}));

/**
 * A waiting upload is shaded with an ellipsis, an uploading one with its percentage, and a failed
 * one is tinted with an error mark. A ready upload gets the check badge only while it is current;
 * otherwise its picture stays bare.
 */
function Tile({ u, isCurrent, uploads }: { u: AdUpload; isCurrent: boolean; uploads: AdUploads }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // A video gets no address, and the undefined value selects the video glyph below. For photos the
  // memo keeps the frequent redraws during an upload from converting the same bytes again.
  const uri = useMemo(() => (u.video ? undefined : photoUri(u.bytes)), [u.bytes, u.video]);
  // Progress is a fraction from 0 to 1: 0.426 becomes "43%".
  const pct = `${Math.round(u.progress * 100)}%`;
  // The remove button is a sibling of the tile's Pressable, not a child, so removing an upload
  // doesn't also pick it.
  return (
    <View>
      <Pressable
        style={[s.tile, { borderColor: isCurrent ? Zo.brand : fixed.transparent }]}
        onPress={() => {
          haptics.play('selection');
          uploads.pick(u);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${u.video ? 'Video' : 'Photo'}, ${u.state}`}
        {...a11yState({ selected: isCurrent }, 'button')}
        testID="ads.uploads.tile"
      >
        <View style={[s.picture, { backgroundColor: adColours.hyperGround }]}>
          {uri !== undefined ? (
            <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          ) : (
            <ZoIcon glyph={Glyph.video} size={28} color={fixed.white} />
          )}
          {u.state === 'uploading' || u.state === 'waiting' ? (
            <View style={[s.over, { backgroundColor: adColours.tileShade }]}>
              <Text style={[s.overText, { color: fixed.white }]}>{u.state === 'waiting' ? '…' : pct}</Text>
            </View>
          ) : null}
          {u.state === 'failed' ? (
            <View style={[s.over, { backgroundColor: Zo.bad, opacity: 0.55 }]}>
              <ZoIcon glyph={Glyph.error} size={24} color={fixed.white} />
            </View>
          ) : null}
          {isCurrent && u.state === 'ready' ? (
            <View style={[s.badge, { backgroundColor: Zo.brand }]}>
              <ZoIcon glyph={Glyph.check} size={14} color={fixed.white} />
            </View>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        style={[s.remove, { backgroundColor: Zo.ink }]}
        hitSlop={s.removeHit}
        onPress={() => uploads.remove(u)}
        accessibilityRole="button"
        accessibilityLabel="Remove"
        testID="ads.uploads.remove"
      >
        <ZoIcon glyph={Glyph.close} size={16} color={Zo.surface} />
      </Pressable>
    </View>
  );
}

/** The photos and videos uploaded for this ad, the shape of the current photo, and its state. */
export function AdUploadPanel({ uploads, mediaId }: { uploads: AdUploads; mediaId: unknown }) {
  const s = useStyles();
  // The returned snapshot isn't used; the call is there to redraw the panel. React redraws when
  // getSnapshot's value differs from the last one, so a change to the items, their progress or the
  // current one must also change that value to be seen.
  useSyncExternalStore(uploads.subscribe, uploads.getSnapshot);
  const picker = useAtomValue(mediaPickerProvider);
  const haptics = useAtomValue(hapticsProvider);
  const { items } = uploads;
  const current = uploads.current();

  const choose = async () => {
    // Stops before the picker opens, since no room would be left to offer it. The toast spells the
    // limit out as a number, so it has to change along with UPLOADS_MAX.
    if (items.length >= UPLOADS_MAX) {
      showToast('Up to 10 at a time. Remove some first.');
      return;
    }
    // The picker is asked for no more than the free places: with a limit of 10 and 7 items
    // present, room is 3.
    const room = UPLOADS_MAX - items.length;
    const picked = await picker.pickSeveral(
      { kind: 'any', quality: 0.92, maxSize: { width: 2560, height: 2560 } },
      room,
    );
    // An empty pick ends here, without a haptic or a call to add.
    if (picked.length === 0) return;
    haptics.play('light');
    await uploads.add(picked);
  };

  // Stays empty when there is no current upload or it has failed, which hides the status line; a
  // failure has its own text and retry button. A waiting upload reads as uploading too, at its
  // present progress.
  let status = '';
  // Ready means the upload is done, not that the ad uses it: the longer text needs the upload's
  // mediaId to be strictly equal to the one passed in, so a value of another type wouldn't match.
  if (current?.state === 'ready') status = current.mediaId === mediaId ? 'Ready. This is in your ad.' : 'Ready';
  else if (current && current.state !== 'failed') status = `Uploading ${Math.round(current.progress * 100)}%…`;

  // Under the strip the cases are tried in order. Failed comes first, so a failed video offers a
  // retry and not the note on shapes; then any other video gets the note; then a photo gets the
  // shape chips, even while it is still waiting or uploading.
  return (
    <View style={s.box}>
      <Pressable
        style={[s.add, { backgroundColor: Zo.surface, borderColor: Zo.line, minHeight: items.length === 0 ? 120 : 64 }]}
        onPress={() => void choose()}
        accessibilityRole="button"
        accessibilityLabel={items.length > 0 ? 'Add more' : 'Choose photos or videos'}
        testID="ads.uploads.add"
      >
        <ZoIcon glyph={Glyph.cloudUpload} size={26} color={Zo.brandInk} />
        <Text style={[s.addTitle, { color: Zo.ink }]}>{items.length > 0 ? 'Add more' : 'Choose photos or videos'}</Text>
        {items.length === 0 ? <Text style={[s.small, { color: Zo.muted }]}>Several at once is fine</Text> : null}
      </Pressable>
      {items.length > 0 ? (
        <ScrollView
          horizontal
          style={s.strip}
          contentContainerStyle={s.stripRow}
          showsHorizontalScrollIndicator={false}
        >
          {items.map((u) => (
            <Tile key={u.key} u={u} isCurrent={u.key === uploads.currentKey} uploads={uploads} />
          ))}
        </ScrollView>
      ) : null}
      {current?.state === 'failed' ? (
        <>
          <Text style={[s.small, { color: Zo.badInk }]}>{current.error ?? 'Upload failed'}</Text>
          <Pressable
            style={s.retry}
            onPress={() => uploads.retry(current)}
            accessibilityRole="button"
            accessibilityLabel="Try again"
          >
            <Text style={[s.retryText, { color: Zo.brandInk }]}>Try again</Text>
          </Pressable>
        </>
      ) : current?.video ? (
        <Text style={[s.small, { color: Zo.ink2 }]}>
          Videos keep their own shape. Full-screen (9:16) videos look best in the Hyper feed and Viro.
        </Text>
      ) : current ? (
        <>
          <Text style={[s.caption, { color: Zo.ink }]}>Shape</Text>
          <View style={s.shapes}>
            {adShapes.map((shape) => (
              <Chip
                key={shape.id}
                label={`${shape.name}  ${shape.id}`}
                selected={current.shape === shape.id}
                onPress={() => {
                  haptics.play('selection');
                  // The shape is stored on the upload, so the chip turns selected once
                  // current.shape has changed and the subscription redraws the panel.
                  uploads.reshape(current, shape.id);
                }}
                leading={
                  <View
                    style={[
                      s.shapeMark,
                      { width: 14 * shape.ratio, borderColor: current.shape === shape.id ? fixed.white : Zo.ink2 },
                    ]}
                  />
                }
                testID={`ads.uploads.shape.${shape.id}`}
              />
            ))}
          </View>
        </>
      ) : null}
      {current && status !== '' ? (
        <Text style={[s.small, { color: Zo.muted }]} testID="ads.uploads.status">
          {status}
        </Text>
      ) : null}
      <Text style={[s.small, { color: Zo.muted }]}>
        Uploads are only used for this ad. They aren&apos;t posted to your profile.
      </Text>
    </View>
  );
}
