export { FollowButton } from './FollowButton';
export { LinkedText } from './LinkedText';
export { linkTokens, tagKey } from './linkTokens';
export { km, max100 } from './distance';
export {
  HashtagInfo,
  NearbyData,
  NearbyLive,
  NearbyPlace,
  PeopleSection,
  Person,
  Rank,
  TrendTag,
  type TrendTile,
  Trending,
} from './records';
