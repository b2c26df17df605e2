// Test-only: the stand-in service, fresh for each test of the calling file, and API clients signed in on it.
import { type Standin, startStandin } from '../../standin/server';
import { ApiClient } from '@/core/api/ApiClient';
import { TokenStore } from '@/core/api/TokenStore';
import { http } from '@/platform/http';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { freshEachTest } from './testFresh';

type StandinView = Pick<Standin, 'url' | 'state'>;

const viewOf = (current: () => Standin): StandinView => ({
  get url() {
    return current().url;
  },
  get state() {
    return current().state;
  },
});

/** Starts the stand-in before each test of the calling file (or block) and stops it after; reads the current one. */
export const standinEachTest = (): StandinView =>
  viewOf(
    freshEachTest(
      () => startStandin({ port: 0, testRoutes: true }),
      (standin) => standin.close(),
    ),
  );

/**
 * As standinEachTest, and points the service origin setting at the stand-in, so providers that build their own
 * API client reach it; after each test the setting comes back.
 */
export function standinAsOrigin(): StandinView {
  const origin = process.env.EXPO_PUBLIC_API_ORIGIN;
  return viewOf(
    freshEachTest(
      async () => {
        const standin = await startStandin({ port: 0, testRoutes: true });
        process.env.EXPO_PUBLIC_API_ORIGIN = standin.url;
        return standin;
      },
      async (standin) => {
        process.env.EXPO_PUBLIC_API_ORIGIN = origin;
        await standin.close();
      },
    ),
  );
}

/** An API client signed in on the stand-in as this user, with its own token store; `issued` is what it holds. */
export async function signedInClient(standin: StandinView, userId: string) {
  const tokens = new TokenStore(memorySecureStore());
  const issued = standin.state.issueTokens(userId);
  await tokens.saveTokens(issued);
  const api = new ApiClient({ tokens, http, baseUrl: `${standin.url}/v1`, userAgent: 'KavoruApp/0.1.0' });
  return { api, tokens, issued };
}
