import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { routerProvider } from '../routerProvider';

const useStyles = makeStyles((t) => ({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), flex: 1, fontSize: 19, letterSpacing: -0.3, color: t.p.ink, paddingLeft: 4 },
  middle: { flex: 1, alignItems: 'flex-start' },
}));

interface Props {
  /** Where back leads when nothing is under the page, as after opening it from a link. */
  home: string;
  title?: string;
  /** Shown in the title's place when there is no title. */
  children?: ReactNode;
  /** At the end of the bar. */
  action?: ReactNode;
}

/** The app bar of a pushed page: back, a title (or what stands in its place) and an action. */
export function ScreenBar({ home, title, children, action }: Props) {
  const s = useStyles();
  const router = useAtomValue(routerProvider);
  return (
    <View style={s.bar}>
      <TooltipButton style={s.back} onPress={() => (router.canPop() ? router.pop() : router.go(home))} tooltip="Back">
        <ZoIcon glyph={Glyph.back} size={22} color={Zo.ink} />
      </TooltipButton>
      {title !== undefined ? (
        <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      ) : (
        <View style={s.middle}>{children}</View>
      )}
      {action}
    </View>
  );
}
