import { atom } from 'jotai';

import {
  hapticsProvider,
  httpProvider,
  lifecycleProvider,
  prefsProvider,
  urlLauncherProvider,
} from '@/core/capabilities';
import { buildCode, mediaOrigin, userAgent } from '@/core/config';

import { UpdateController } from './UpdateController';

/** The update check of the running build; the host shows it and hides it. */
export const updateProvider = atom(
  (get) =>
    new UpdateController({
      // the platform's own client, not the API's: the manifest is public and goes without sign-in headers
      http: get(httpProvider),
      prefs: get(prefsProvider),
      lifecycle: get(lifecycleProvider),
      urlLauncher: get(urlLauncherProvider),
      haptics: get(hapticsProvider),
      manifestUrl: `${mediaOrigin()}/app/android/latest.json`,
      buildCode,
      userAgent,
    }),
);
