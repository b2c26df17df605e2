// Test-only: the stand-in service as the app's own service, fresh for each test of the calling file.
import { type Standin, startStandin } from '../../standin/server';
import { freshEachTest } from './testFresh';

/**
 * Starts the stand-in before each test and points the service origin setting at it, so providers that build
 * their own API client reach it; after each test the setting comes back and the service stops. The answer
 * reads the current test's stand-in.
 */
export function standinAsOrigin(): Pick<Standin, 'url' | 'state'> {
  const origin = process.env.EXPO_PUBLIC_API_ORIGIN;
  const current = freshEachTest(
    async () => {
      const standin = await startStandin({ port: 0 });
      process.env.EXPO_PUBLIC_API_ORIGIN = standin.url;
      return standin;
    },
    async (standin) => {
      process.env.EXPO_PUBLIC_API_ORIGIN = origin;
      await standin.close();
    },
  );
  return {
    get url() {
      return current().url;
    },
    get state() {
      return current().state;
    },
  };
}
