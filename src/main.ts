import { registerRootComponent } from 'expo';

import { boot } from '@/platform/boot';

void boot().then(() => {
  // Required after boot so that nothing that draws is evaluated before the platform is ready.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  const { Root } = require('@/app/Root') as typeof import('@/app/Root');
  registerRootComponent(Root);
});
