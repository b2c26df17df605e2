import { type ReactNode } from 'react';

import { AppLockGate } from '@/features/security/root';
import { UpdateHost } from '@/features/update';
import { MessageBannerHost } from '@/widgets/messageBanner/MessageBannerHost';

import { type Router } from '@/navigation';

type Host = (props: { children: ReactNode }) => ReactNode;

// TODO: the call host (calls) replaces this as its area lands; until then nothing covers a page, which is what
// it shows when it has nothing to show.
const passThrough: Host = ({ children }) => children;
const CallHost: Host = passThrough;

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
