import { registerRootComponent } from 'expo';
import { type ComponentType, createElement, useSyncExternalStore } from 'react';

import { Telemetry } from '@/core/telemetry';
import { boot } from '@/platform/boot';
import { secureStore } from '@/platform/secureStore';

// The session is restored from the secure store first thing; on the web its database opens while the rest of
// the app's code is evaluated instead of after it.
secureStore.prepare?.();

// The device asks for the registered root as soon as the bundle has run, so a shell is registered at once;
// it shows nothing until the platform is booted and telemetry has started, then loads the application.
let app: ComponentType | undefined;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

function Main() {
  const App = useSyncExternalStore(subscribe, () => app);
  return App ? createElement(App) : null;
}

registerRootComponent(Main);

void boot().then(() =>
  Telemetry.instance.start(() => {
    // Required after boot so that nothing that draws is evaluated before the platform is ready.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    const { Root } = require('@/app/Root') as typeof import('@/app/Root');
    app = Root;
    listeners.forEach((listener) => listener());
  }),
);
