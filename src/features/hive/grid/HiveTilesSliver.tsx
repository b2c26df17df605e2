/*
 * Turns the state of a pager into one of several forms: private, failed, empty, loading or the
 * grid of tiles. The checks run in that order and return early, so each relies on the ones before
 * it having been ruled out. The component never asks for the first page; whoever owns the pager
 * must do that, and from here the pager is only told to reload after a failure.
 */
import { View } from 'react-native';

import { ApiError, path } from '@/core/api';
import { type Pager } from '@/core/pager';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Glyph, Zo, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';

import { type HiveTile } from '../models';
import { Skeleton } from '../widgets/Skeleton';
import { HiveTileView } from './HiveTileView';

interface Props {
  pager: Pager<HiveTile>;
  emptyTitle?: string;
  /** The grid shows the viewer's own hives. */
  own?: boolean;
  /** Without it a tap opens the hive's own page. */
  onOpen?: (tile: HiveTile) => void;
  /** Shown when the listing answers 403: the account is private to this viewer. */
  lockedText?: string;
}

/**
 * Each cell pads its right and bottom edge by this much, and the grid's negative right margin
 * pushes the last column's padding outside. A 390 wide parent thus gives a 392 wide grid.
 */
const GAP = 2;
const PLACEHOLDERS = 9;

const useStyles = makeStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -GAP, paddingBottom: 110 },
  cell: { width: '33.3333%', aspectRatio: 0.5625, paddingRight: GAP, paddingBottom: GAP },
  fill: { flex: 1 },
  box: { minHeight: 320, paddingBottom: 110 },
}));

/** A grid of hive tiles over a pager, three a row, with its loading, empty, private and failed forms. */
export function HiveTilesSliver({ pager, emptyTitle, own = false, onOpen, lockedText }: Props) {
  const s = useStyles();
  const router = useRouter();
  const state = useController(pager);
  const { items } = state;
  // An error takes over the view just while there are no tiles. If a later page fails, the loaded
  // tiles stay, and `PagerFooter` can offer the retry.
  if (items.length === 0 && state.error !== undefined) {
    // Without `lockedText` a 403 is shown like any other failure.
    const isLocked = state.error instanceof ApiError && state.error.status === 403 && lockedText !== undefined;
    return (
      <View style={s.box} testID={isLocked ? 'hive.grid.private' : 'hive.grid.error'}>
        {isLocked ? (
          <EmptyView icon={Glyph.lock} title="This account is private" body={lockedText} />
        ) : (
          <ErrorView error={state.error} onRetry={() => void pager.reload()} />
        )}
      </View>
    );
  }
  // Must come before the loading check below, which would otherwise show placeholders for an empty
  // listing too.
  if (state.isEmpty) {
    return (
      <View style={s.box} testID="hive.grid.empty">
        <EmptyView
          icon={Glyph.play}
          title={emptyTitle ?? 'No hives yet'}
          body={own ? 'Short vertical videos you share show up here.' : undefined}
          action={own ? <PrimaryButton label="Make a hive" onPress={() => void router.push('/hive/create')} /> : null}
        />
      </View>
    );
  }
  // Nothing loaded, no error and not known to be empty: the first page is still on its way or has
  // not been asked for.
  if (items.length === 0) {
    return (
      <View style={s.grid} accessible accessibilityLabel="Loading hives" testID="hive.grid.loading">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <View key={i} style={s.cell}>
            <View style={s.fill}>
              <Skeleton radius={0} dark={Zo.darkMode} />
            </View>
          </View>
        ))}
      </View>
    );
  }
  // `onOpen` replaces the navigation altogether. Otherwise `path` encodes the id, so "a b" leads
  // to /hive/a%20b.
  const open = (tile: HiveTile) => (onOpen ? onOpen(tile) : void router.push(path`/hive/${tile.id}`));
  return (
    <View style={s.grid} testID="hive.grid">
      {items.map((tile) => (
        <View key={tile.id} style={s.cell}>
          <HiveTileView tile={tile} onTap={() => open(tile)} />
        </View>
      ))}
    </View>
  );
}
