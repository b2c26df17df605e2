/*
 * Draws the sheet for a new or existing highlight and turns taps into calls on one
 * HighlightEditorController. The controller owns the title, the picks, the archive and the busy
 * flag; the component renders its snapshot and keeps no copy of its own. Mounting loads the
 * archive, and unmounting closes the controller. A save that yields an id ends in a haptic, a
 * toast and onDone, while a failed one leaves the sheet open with the error above the buttons.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { errorText, showToast } from '@/widgets/feedback';
import { SkeletonTiles } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';

import { ArchiveTile } from './ArchiveTile';
import { pickNumber, saveLabel } from './editorPicks';
import { type Highlight } from './highlight';
import { HighlightEditorController } from './HighlightEditorController';

/**
 * Caps the name field and is the number after the slash in the counter. The counter spreads the
 * title into code points, so "Menu" reads 4/30 and a single 🎉 counts as one.
 */
const TITLE_MAX = 30;

/**
 * The body's gap of 10 and the counter's marginTop of -6 leave 4 between the field and its
 * counter. With flex 2 against 1, the save button takes two thirds of the width left after the gap
 * beside Cancel.
 */
const useStyles = makeStyles((t) => ({
  body: { flex: 1, gap: 10 },
  heading: { ...geist(800), fontSize: 19, color: t.p.ink },
  field: { ...inputField(t), ...geist(500), fontSize: 15, color: t.p.ink, minHeight: 48 },
  counter: { ...geist(400), fontSize: 12, color: t.p.muted, alignSelf: 'flex-end', marginTop: -6 },
  hint: { ...geist(400), fontSize: 13, color: t.p.muted },
  grid: { flex: 1 },
  gridRow: { gap: 6, marginBottom: 6 },
  error: { ...geist(500), fontSize: 13, color: t.p.bad },
  buttons: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  cancel: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: t.type.outlinedButton,
  primary: { flex: 2 },
  dim: { opacity: 0.45 },
}));

interface Props {
  /**
   * Undefined means a new highlight, which changes the sheet's heading, the save label and the
   * toast.
   */
  existing: Highlight | undefined;
  /** Called once: the saved highlight's id, or undefined when the sheet was closed without a save. */
  onDone: (id: string | undefined) => void;
}

/** The sheet that names a highlight, picks its stories from the archive and chooses its cover. */
export function HighlightEditor({ existing, onDone }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // The initialiser runs once per mount, so re-renders keep the same controller and the user's
  // unsaved picks. A different existing passed later does not rebuild it; the sheet has to be
  // mounted anew for another highlight.
  const [c] = useState(() => new HighlightEditorController(api, existing));
  const v = useController(c);
  useEffect(() => {
    void c.loadArchive();
    // Closing on unmount makes the controller drop an archive answer or a save error that arrives
    // after the sheet has gone.
    return c.close;
  }, [c]);
  const isEditing = existing !== undefined;

  const save = async () => {
    Keyboard.dismiss();
    const id = await c.save();
    // An undefined id covers both a save that sent nothing and one that failed. The sheet then
    // stays open with its picks, and v.error supplies any message. An unmounted sheet skips the
    // toast and onDone even though the highlight was saved.
    if (id === undefined || !isMounted()) return;
    haptics.play('medium');
    showToast(isEditing ? 'Highlight saved' : 'Added to your profile', { tone: 'ok' });
    onDone(id);
  };
  // Cancel and the sheet's own onClose both come through here. Closing is ignored during a save,
  // because onDone(undefined) would report "nothing saved" while the request could still succeed.
  const close = () => {
    if (!v.isBusy) onDone(undefined);
  };

  // Its kind picks what fills the grid. Retrying sets it back to loading, so the error gives way
  // to skeleton tiles, while the title and picks live outside it and are kept.
  const archive = v.archive;
  return (
    <BottomSheet
      label={isEditing ? 'Edit highlight' : 'New highlight'}
      onClose={close}
      height="86%"
      avoidsKeyboard
      testID="highlights.editor"
    >
      <View style={s.body}>
        <Text style={s.heading} accessibilityRole="header">
          {isEditing ? 'Edit highlight' : 'New highlight'}
        </Text>
        <TextInput
          style={s.field}
          value={v.title}
          onChangeText={c.setTitle}
          maxLength={TITLE_MAX}
          autoCapitalize="sentences"
          placeholder="Name it (e.g. Bridal, Menu, Reviews)"
          accessibilityLabel="Highlight name"
          testID="highlights.editor.title"
        />
        <Text style={s.counter}>{`${[...v.title].length}/${TITLE_MAX}`}</Text>
        <Text style={s.hint}>Pick stories from your archive. Hold one to make it the cover.</Text>
        <View style={s.grid}>
          {archive.kind === 'loading' ? (
            <SkeletonTiles tiles={9} />
          ) : archive.kind === 'failed' ? (
            <ErrorView error={archive.error} onRetry={() => void c.loadArchive()} />
          ) : archive.stories.length === 0 ? (
            <EmptyView
              icon={Glyph.archive}
              title="No stories yet"
              body="Post a story first. Stories are kept in your archive after they disappear."
            />
          ) : (
            <FlatList
              data={archive.stories}
              keyExtractor={(story) => story.id}
              numColumns={3}
              columnWrapperStyle={s.gridRow}
              renderItem={({ item }) => (
                <ArchiveTile
                  story={item}
                  number={pickNumber(v.picks, item.id)}
                  isCover={v.picks.cover === item.id}
                  onPress={() => {
                    haptics.play('selection');
                    c.toggle(item.id);
                  }}
                  onLongPress={() => {
                    // The haptic is chosen from the picks as they stood before makeCover runs:
                    // holding a story already picked plays 'medium', holding an unpicked one plays
                    // 'selection'.
                    if (v.picks.picked.includes(item.id)) haptics.play('medium');
                    else haptics.play('selection');
                    c.makeCover(item.id);
                  }}
                />
              )}
            />
          )}
        </View>
        {v.error !== undefined ? <Text style={s.error}>{errorText(v.error)}</Text> : null}
        <View style={s.buttons}>
          <Pressable
            style={[s.cancel, v.isBusy ? s.dim : null]}
            onPress={close}
            disabled={v.isBusy}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            {...a11yState({ disabled: v.isBusy })}
            testID="highlights.editor.cancel"
          >
            <Text style={s.cancelText}>Cancel</Text>
          </Pressable>
          <View style={s.primary}>
            <PrimaryButton
              label={saveLabel(isEditing, v.picks.picked.length)}
              onPress={v.canSave || v.isBusy ? () => void save() : null}
              isBusy={v.isBusy}
              testID="highlights.editor.save"
            />
          </View>
        </View>
      </View>
    </BottomSheet>
  );
}
