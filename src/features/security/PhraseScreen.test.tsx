import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tokenStoreProvider } from '@/core/api';
import { hapticsProvider, httpProvider, secureStoreProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';
import { feedback } from '@/widgets/feedback';

import { PhraseScreen } from './PhraseScreen';

const words = 'apple river stone cloud mango drum lamp tiger honey wave bread salt';
const Stack = createNativeStackNavigator();
const Home = () => <View />;
const Phrase = () => <PhraseScreen replace={false} />;

async function openPhrase() {
  const store = createStore();
  store.set(secureStoreProvider, memorySecureStore());
  store.set(hapticsProvider, memoryHaptics());
  const http = memoryHttp();
  store.set(httpProvider, http);
  await store.get(tokenStoreProvider).saveTokens({ access_token: 'at', refresh_token: 'rt', expires_in: 900 });
  http.on('POST', '/v1/me/security/recovery-phrase', { body: { phrase: words } });
  const nav = createNavigationContainerRef<{ home: undefined; phrase: undefined }>();
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName="home">
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name="phrase" component={Phrase} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => nav.dispatch(CommonActions.navigate('phrase')));
  const dialogs = () => feedback.getSnapshot().overlays.map((o) => (o.kind === 'ask' ? o.title : o.kind));
  const route = () => nav.getCurrentRoute()?.name;
  return { nav, dialogs, route };
}

describe('PhraseScreen', () => {
  it('goes back at once from the intro', async () => {
    const { nav, dialogs, route } = await openPhrase();
    await act(async () => nav.goBack());
    expect([route(), dialogs()]).toEqual(['home', []]);
  });

  it('asks before a way back while the words are on screen, and lets the back after "Leave" pass', async () => {
    const { nav, dialogs, route } = await openPhrase();
    await act(async () => fireEvent.press(screen.getByTestId('security.phrase.make')));
    expect(screen.getByTestId('security.phrase.grid')).toBeTruthy();
    await act(async () => nav.goBack());
    expect([route(), dialogs()]).toEqual(['phrase', ['Leave without checking?']]);
    const [question] = feedback.getSnapshot().overlays;
    await act(async () => feedback.close(question.id, true));
    // The app's router pops next (this bare navigator has none); that back is not asked about again.
    await act(async () => nav.goBack());
    expect([route(), dialogs()]).toEqual(['home', []]);
  });
});
