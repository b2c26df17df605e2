import { type WelcomeWay, WelcomePage } from '@/features/auth/screens/WelcomePage';
import { ZoThemeProvider } from '@/theme/ThemeContext';

const noInsets = { top: 0, bottom: 0 };

interface Props {
  isDark: boolean;
  onOpen: (way: WelcomeWay) => void;
  busyWay?: string;
  notice?: string;
}

/** The welcome page in the start's theme: drawn by the start page, and into index.html when the web is built. */
export function StartWelcome({ isDark, onOpen, busyWay, notice }: Props) {
  return (
    <ZoThemeProvider isDark={isDark} accent="kavoru">
      <WelcomePage onOpen={onOpen} busyWay={busyWay} notice={notice} insets={noInsets} />
    </ZoThemeProvider>
  );
}
