import { type ReactNode } from 'react';

import { CallHost } from '@/features/calls';
import { AppLockGate } from '@/features/security/root';
import { UpdateHost } from '@/features/update';
import { MessageBannerHost } from '@/widgets/messageBanner/MessageBannerHost';

import { type Router } from '@/navigation';

/** The hosts that sit above every page, from the outside in. */
export function PageHosts({ router, children }: { router: Router; children: ReactNode }) {
  return (
    <AppLockGate>
      <CallHost>
        <MessageBannerHost router={router}>
          <UpdateHost>{children}</UpdateHost>
        </MessageBannerHost>
      </CallHost>
    </AppLockGate>
  );
}
