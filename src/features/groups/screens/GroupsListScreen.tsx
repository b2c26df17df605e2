/*
 * Lists the user's groups by folder, with chips to switch folder, pull to refresh and loading of
 * further pages on scroll. Two controllers feed it: the one from useGroupsList gives the current
 * folder and a list object, and that list is itself observed for its items, error and empty flag.
 * The chips are the list's header, and the error, empty or loading view is its footer, so both
 * remain inside the scrollable area when there are no rows. Opening a group or the creation form
 * awaits the navigation and then reloads if the screen is still mounted.
 */
import { type ReactElement, useContext, useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenBar, useRouter } from '@/navigation';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { useIsMounted } from '@/widgets/useIsMounted';
import { toggleButtonState } from '@/widgets/a11yState';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { GroupRow } from '../components/GroupRow';
import { folders } from '../logic/listRules';
import { type GroupSummary } from '../models/groups';
import { threadPath, useGroupsList } from '../state/useGroups';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  chipOn: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  chipText: { ...geist(600), fontSize: 14, color: t.p.ink },
  chipTextOn: { color: fixed.white },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  loading: { padding: 40 },
  fill: { flexGrow: 1 },
  body: { flex: 1 },
  emptyButton: { minWidth: 180 },
}));

export function GroupsListScreen() {
  const s = useStyles();
  const insets = useContext(SafeAreaInsetsContext);
  const router = useRouter();
  const isMounted = useIsMounted();
  const groups = useGroupsList();
  const { folder, list } = useController(groups);
  // The list is observed separately because its page state is read from it, not from groups; both
  // subscriptions are needed to see folder changes and newly loaded rows.
  const page = useController(list);
  // An unknown key falls back to the first folder, so the empty view has texts to show; this
  // relies on folders not being empty.
  const folderInfo = folders.find((f) => f.key === folder) ?? folders[0];
  const [isAtTop, setAtTop] = useState(true);

  // The reload waits for the push promise to resolve, and the mounted check skips it if this
  // screen has gone by then.
  const openNew = async () => {
    await router.push('/groups/new');
    if (isMounted()) void groups.reload();
  };
  // Marks the group read before navigating, so that step does not wait for the thread or the later
  // reload.
  const open = async (g: GroupSummary) => {
    groups.markRead(g);
    await router.push(threadPath(g.id));
    if (isMounted()) void groups.reload();
  };

  const chips = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
      {folders.map((f) => {
        const on = f.key === folder;
        return (
          <Pressable
            key={f.key}
            style={[s.chip, on ? s.chipOn : null]}
            onPress={() => groups._pick(f.key)}
            accessibilityRole="button"
            {...toggleButtonState(on)}
            testID={`groups.list.folder.${f.key}`}
          >
            <Text style={[s.chipText, on ? s.chipTextOn : null]}>{f.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );

  let below: ReactElement | null = null;
  // The footer is used only when there are no rows: an error comes first, then the confirmed empty
  // state, and otherwise loading is assumed. With rows present, an error leaves them as they are
  // and shows nothing here.
  if (page.items.length === 0) {
    if (page.error !== undefined) below = <ErrorView error={page.error} onRetry={() => void list.reload()} />;
    else if (page.isEmpty)
      below = (
        <EmptyView
          title={folderInfo.emptyTitle}
          body={folderInfo.emptyBody}
          icon={Glyph.groups}
          action={
            folderInfo.hasAction ? (
              <View style={s.emptyButton}>
                <PrimaryButton label="New group" onPress={() => void router.push('/groups/new')} />
              </View>
            ) : undefined
          }
        />
      );
    else
      below = (
        <View style={s.loading}>
          <Loading />
        </View>
      );
  }

  return (
    <View style={[s.page, { paddingTop: insets?.top ?? 0 }]}>
      <ScreenBar
        home="/messages"
        title="Groups"
        action={
          <TooltipButton style={s.action} onPress={() => void openNew()} tooltip="New group" testID="groups.list.new">
            <ZoIcon glyph={Glyph.addAccount} size={24} color={Zo.ink} />
          </TooltipButton>
        }
      />
      <View style={s.body}>
        <PullToRefresh enabled={isAtTop} onRefresh={list.reload} indicatorTop={8} testID="groups.list.refreshing">
          <FlatList
            data={page.items}
            keyExtractor={(g) => g.id}
            renderItem={({ item }) => <GroupRow group={item} onPress={() => void open(item)} />}
            ListHeaderComponent={chips}
            ListFooterComponent={below}
            ListFooterComponentStyle={page.items.length === 0 ? s.fill : undefined}
            contentContainerStyle={[s.fill, { paddingBottom: insets?.bottom ?? 0 }]}
            alwaysBounceVertical
            onScroll={(e) => {
              const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
              // Pulling to refresh is enabled only at or above the top edge; the comparison below
              // avoids a state update on every scroll event.
              const top = contentOffset.y <= 0;
              if (top !== isAtTop) setAtTop(top);
              // Distance from the viewport's lower edge to the end of the content, never below 0.
              // Content of 2400, a viewport of 800 and an offset of 1150 leave 450, which is under
              // 500, so more rows are requested.
              const left = Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y);
              if (left < 500) void list.more();
            }}
            scrollEventThrottle={100}
            testID="groups.list"
          />
        </PullToRefresh>
      </View>
    </View>
  );
}
