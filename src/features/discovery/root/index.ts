// What screens outside the people area draw of it (the home feed, comments, connections): kept apart from the
// area's screens so that the start bundle does not carry them.
export { FollowButton } from '../FollowButton';
export { LinkedText } from '../LinkedText';
export { km } from '../distance';
export { trendingProvider } from '../providers';
