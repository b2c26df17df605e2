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
export { Movement } from './Movement';
export { PeopleView } from './PeopleView';
export { PersonCard } from './PersonCard';
export { PersonRow } from './PersonRow';
export { RankHex } from './RankHex';
export { SectionTitle } from './SectionTitle';
export { TrendingView } from './TrendingView';
export { peopleCategoriesProvider, suggestedProvider, trendingProvider } from './providers';
export { NearbySettingsSection, nearbyVisibleProvider } from './nearby/NearbySettingsSection';
export { useShareInvite } from './shareInvite';
