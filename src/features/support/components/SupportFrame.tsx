import { type ReactNode, useContext } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenBar } from '@/navigation';
import { Zo, makeStyles } from '@/theme';
import { useRefreshControl } from '@/widgets/useRefreshControl';
import { dragDismissesKeyboard } from '@/platform/keyboard';

interface Props {
  title: string;
  /** Where back leads when the page was opened from a link. */
  home?: string;
  action?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  /** Under the list, outside the scroll (a composer). */
  footer?: ReactNode;
  /** A body that is no list: loading or an error. */
  body?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 14 },
}));

/** The frame of a help or support page: the app bar over a scrolling list with pull-to-refresh. */
export function SupportFrame({ title, home = '/support', action, onRefresh, footer, body, children, testID }: Props) {
  const s = useStyles();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const refreshControl = useRefreshControl(onRefresh);
  return (
    <View style={[s.page, { backgroundColor: Zo.sand, paddingTop: insets.top }]} testID={testID}>
      <ScreenBar home={home} title={title} action={action} />
      {body ?? (
        <ScrollView
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={dragDismissesKeyboard}
          contentContainerStyle={[s.list, { paddingBottom: (footer ? 16 : insets.bottom) + 32 }]}
          refreshControl={refreshControl}
        >
          {children}
        </ScrollView>
      )}
      {footer}
    </View>
  );
}
