// Who is live now, for the areas that ring avatars and show the strip; none of the live room loads with it.
export { LiveAvatar } from './hub/LiveAvatar';
export { liveHostsOf, liveHostsProvider, liveNowProvider } from './hub/liveNow';
export { LiveNowStrip } from './hub/LiveNowStrip';
export { useLiveHosts } from './hub/useLiveHosts';
