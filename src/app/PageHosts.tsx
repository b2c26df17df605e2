import { type ReactNode } from 'react';

type Host = (props: { children: ReactNode }) => ReactNode;

// TODO: the app lock gate (sign-in security), the call host (calls), the in-app message banners (real time)
// and the update banner (app update) replace these as their areas land; until then nothing covers a page,
// which is what each of them shows when it has nothing to show.
const passThrough: Host = ({ children }) => children;
const AppLockGate: Host = passThrough;
const CallHost: Host = passThrough;
const MessageBannerHost: Host = passThrough;
const UpdateHost: Host = passThrough;

/** The hosts that sit above every page, from the outside in. */
export function PageHosts({ children }: { children: ReactNode }) {
  return (
    <AppLockGate>
      <CallHost>
        <MessageBannerHost>
          <UpdateHost>{children}</UpdateHost>
        </MessageBannerHost>
      </CallHost>
    </AppLockGate>
  );
}
