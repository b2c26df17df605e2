/*
 * Shows the default chat wallpaper as a settings row and opens the picker for it. The wallpaper
 * store holds the state: the row subscribes to it, works out the look on each render, and asks it
 * to read the photo when a custom wallpaper has none loaded yet.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { WallpaperFill, WallpaperPicker, photoUri, shownWall, wallName, wallpaperProvider } from '@/features/messages';
import { Zo, geist, makeStyles } from '@/theme';

import { SettingsTile } from '@/features/settingsKit';

/**
 * The thumbnail clips its content so that the fill follows the rounded corners.
 */
const useStyles = makeStyles(() => ({
  thumb: { width: 40, height: 52, borderRadius: 10, overflow: 'hidden', borderWidth: 1 },
  change: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  changeText: { ...geist(600), fontSize: 14 },
}));

/** The default chat wallpaper: a small preview, its name, and the picker for every chat without its own. */
export function WallpaperRow() {
  const s = useStyles();
  const store = useAtomValue(wallpaperProvider);
  // The returned snapshot is not used; the call is here so that a change in the store renders the
  // row again and the look below is read afresh.
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const [isPicking, setPicking] = useState(false);
  // The readPhoto call and the picker get the same chat key, so all three work on one wallpaper.
  const look = store.look('');
  const wall = shownWall(look);
  const uri = useMemo(() => photoUri(look.photo), [look.photo]);
  // Once the photo arrives, look.photo changes, the effect runs again and its condition stops a
  // second read. A wallpaper that is not custom reads nothing.
  useEffect(() => {
    if (look.wall?.isCustom && look.photo === undefined) void store.readPhoto('');
  }, [store, look.wall, look.photo]);
  // The tile and its Change button both open the picker, which is mounted only while picking.
  return (
    <>
      <SettingsTile
        title={wallName(look.wall)}
        subtitle="Used in every chat without its own wallpaper"
        leading={
          <View style={[s.thumb, { borderColor: Zo.line }]}>
            <WallpaperFill wall={wall} photoUri={uri} />
          </View>
        }
        onTap={() => setPicking(true)}
        testID="settings.messages.wallpaper"
        hasTrailingControl
        trailing={
          <Pressable
            style={s.change}
            onPress={() => setPicking(true)}
            accessibilityRole="button"
            accessibilityLabel="Change wallpaper"
            testID="settings.messages.wallpaper.change"
          >
            <Text style={[s.changeText, { color: Zo.brandInk }]}>Change</Text>
          </Pressable>
        }
      />
      {isPicking ? <WallpaperPicker chat="" name="" onClose={() => setPicking(false)} /> : null}
    </>
  );
}
