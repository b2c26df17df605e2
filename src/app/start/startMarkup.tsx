// Run when the web is built, in Node: the start page as plain HTML for index.html, so a signed-out visit shows
// the welcome page as soon as the page itself arrives (its faces are in it), before the entry is fetched and run.
import { type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { type WelcomeWay } from '@/features/auth/screens/WelcomePage';

import { StartWelcome } from './StartWelcome';

export { sessionMarkKey } from '@/platform/startUp/startUp';
export { startPagePaths } from '@/navigation/start/StartHandover';
export { themeModeKey } from '@/theme/ThemeModeController';

/** The start page's buttons by their test id, and the way each opens. */
const ways: Record<string, WelcomeWay> = { 'auth.welcome.signup': '/signup', 'auth.welcome.login': '/login' };

const styles = StyleSheet.create({ page: { flex: 1 } });

interface Application {
  element: ReactElement;
  getStyleElement(): ReactElement;
}
// react-native-web's server rendering; React Native's own types do not declare it.
const registry = AppRegistry as unknown as { getApplication(name: string): Application };

/**
 * The start page in one theme, as markup with its own style sheet. The copy is only looked at: its buttons name
 * their way in `data-start-way` for the page's script, and carry no test id, so tests and taps find the live page.
 */
export function startMarkup(isDark: boolean): string {
  const name = isDark ? 'StartPageDark' : 'StartPageLight';
  const Page = () => (
    <View style={styles.page}>
      <StartWelcome isDark={isDark} onOpen={() => undefined} />
    </View>
  );
  AppRegistry.registerComponent(name, () => Page);
  const { element, getStyleElement } = registry.getApplication(name);
  const html = renderToStaticMarkup(element).replace(/ data-testid="([^"]*)"/g, (_: string, id: string) =>
    ways[id] ? ` data-start-way="${ways[id]}"` : '',
  );
  // After the page, which adds its rules as it renders. Without its id: react-native-web adopts a sheet of that
  // id as its own, and this one leaves with the copy.
  const css = renderToStaticMarkup(getStyleElement()).replace(/ id="react-native-stylesheet"/, '');
  return css + html;
}
