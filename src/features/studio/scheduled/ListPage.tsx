import { type ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { geist, makeStyles, Zo } from '@/theme';

import { StudioBar } from '../StudioBar';

const usePageStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  list: { padding: 16, gap: 10, paddingBottom: 48, flexGrow: 1 },
}));

/** The card rows of the studio's list pages: a picture, the lines beside it, then the row's buttons. */
export const useRowStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    backgroundColor: t.p.surface,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  title: { ...geist(800), fontSize: 15, color: t.p.ink },
  caption: { ...geist(500), fontSize: 13, color: t.p.muted },
  buttonText: t.type.textButton,
}));

/** A studio page of one pullable list under the studio's bar. */
export function ListPage(props: {
  title: string;
  testID: string;
  isRefreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const s = usePageStyles();
  return (
    <View style={s.page} testID={props.testID}>
      <StudioBar title={props.title} />
      <ScrollView
        contentContainerStyle={s.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={props.isRefreshing}
            onRefresh={props.onRefresh}
            colors={[Zo.brand]}
            tintColor={Zo.brand}
          />
        }
      >
        {props.children}
      </ScrollView>
    </View>
  );
}
