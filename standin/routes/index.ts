import { type FastifyInstance } from 'fastify';

import { type StandinState } from '../state';
import * as accountChecks from './accountChecks';
import * as accountProfile from './accountProfile';
import * as accounts from './accounts';
import * as activity from './activity';
import * as ads from './ads';
import * as adCampaigns from './adCampaigns';
import * as accountSettings from './accountSettings';
import * as appUpdate from './appUpdate';
import * as archive from './archive';
import * as arena from './arena';
import * as blocks from './blocks';
import * as bookings from './bookings';
import * as businessPages from './businessPages';
import * as businessSettings from './businessSettings';
import * as ondemand from './ondemand';
import * as dashboard from './dashboard';
import * as auth from './auth';
import * as beauty from './beauty';
import * as chatMedia from './chatMedia';
import * as calls from './calls';
import * as chats from './chats';
import * as classes from './classes';
import * as classTeach from './classTeach';
import * as comments from './comments';
import * as compose from './compose';
import * as composeSuggest from './composeSuggest';
import * as places from './places';
import * as mapTiles from './mapTiles';
import * as map from './map';
import * as conversations from './conversations';
import * as creation from './creation';
import * as e2e from './e2e';
import * as resends from './resends';
import * as effects from './effects';
import * as explore from './explore';
import * as favorites from './favorites';
import * as feed from './feed';
import * as friends from './friends';
import * as groups from './groups';
import * as groupMembers from './groupMembers';
import * as groupMessages from './groupMessages';
import * as habits from './habits';
import * as home from './home';
import * as interactions from './interactions';
import * as kavme from './kavme';
import * as invites from './invites';
import * as language from './language';
import * as lives from './lives';
import * as liveChat from './liveChat';
import * as liveStage from './liveStage';
import * as liveHls from './liveHls';
import * as liveTickets from './liveTickets';
import * as liveBattles from './liveBattles';
import * as liveShop from './liveShop';
import * as livePrep from './livePrep';
import * as liveCommunity from './liveCommunity';
import * as runSheets from './runSheets';
import * as circles from './circles';
import * as liveQuiz from './liveQuiz';
import * as liveStudio from './liveStudio';
import * as liveTalk from './liveTalk';
import * as liveTools from './liveTools';
import * as liveReplays from './liveReplays';
import * as media from './media';
import * as mediaRooms from './mediaRooms';
import * as mediaTestPage from './mediaTestPage';
import * as missions from './missions';
import * as notifications from './notifications';
import * as nudges from './nudges';
import * as people from './people';
import * as presence from './presence';
import * as privacySettings from './privacySettings';
import * as push from './push';
import * as realtime from './realtime';
import * as recovery from './recovery';
import * as remix from './remix';
import * as hive from './hive';
import * as pin from './pin';
import * as posts from './posts';
import * as profilePhoto from './profilePhoto';
import * as profiles from './profiles';
import * as security from './security';
import * as shop from './shop';
import * as shopSeller from './shopSeller';
import * as orders from './orders';
import * as signin from './signin';
import * as sounds from './sounds';
import * as stickerPacks from './stickerPacks';
import * as stories from './stories';
import * as studio from './studio';
import * as studioDrafts from './studioDrafts';
import * as collabInvites from './collabInvites';
import * as subscriptions from './subscriptions';
import * as studioBeats from './studioBeats';
import * as hiveProjects from './hiveProjects';
import * as support from './support';
import * as telemetry from './telemetry';
import * as tokens from './tokens';
import * as videos from './videos';
import * as highlights from './highlights';
import * as watch from './watch';
import * as safetyData from './safetyData';
import * as safetyRules from './safetyRules';
import * as wallet from './wallet';
import * as walletTransfers from './walletTransfers';
import * as walletWithdrawals from './walletWithdrawals';
import * as walletTopUps from './walletTopUps';
import * as partner from './partner';
import * as identity from './identity';
import * as verification from './verification';
import * as gold from './gold';
import * as wellbeing from './wellbeing';
import * as webPages from './webPages';
import * as mapSearch from './mapSearch';
import * as walkins from './walkins';

/**
 * The shape an area's module must have to stand in the list. The check is structural: a namespace
 * import fits as soon as it exports a matching `register`, and further exports do no harm. The
 * interactions module, for example, also exports `postReactionsOf` for tests and still fits. A
 * module without `register`, or with other parameters, is a type error at its entry in the array.
 * Areas registered on one Fastify app share one set of paths, so two of them can't declare the
 * same method and path: Fastify throws on the second.
 */
export interface RouteModule {
  register(app: FastifyInstance, state: StandinState): void;
}

// One line per area. The media routes come first: their check of uploaded bytes runs before any area keeps them.
export const routeModules: RouteModule[] = [
  media,
  webPages,
  conversations,
  chats,
  groups,
  groupMembers,
  groupMessages,
  calls,
  chatMedia,
  auth,
  realtime,
  telemetry,
  appUpdate,
  mediaRooms,
  mediaTestPage,
  tokens,
  signin,
  recovery,
  interactions,
  privacySettings,
  e2e,
  resends,
  notifications,
  presence,
  push,
  security,
  pin,
  videos,
  sounds,
  feed,
  home,
  posts,
  comments,
  composeSuggest,
  places,
  mapTiles,
  map,
  profiles,
  compose,
  studio,
  studioDrafts,
  collabInvites,
  studioBeats,
  hiveProjects,
  profilePhoto,
  accountSettings,
  accounts,
  activity,
  language,
  explore,
  people,
  habits,
  invites,
  creation,
  remix,
  hive,
  effects,
  beauty,
  wellbeing,
  accountChecks,
  wallet,
  walletTransfers,
  walletWithdrawals,
  walletTopUps,
  subscriptions,
  partner,
  identity,
  verification,
  gold,
  lives,
  liveChat,
  liveStage,
  liveHls,
  liveTickets,
  liveBattles,
  liveShop,
  livePrep,
  liveStudio,
  liveCommunity,
  runSheets,
  circles,
  liveQuiz,
  liveTalk,
  liveTools,
  liveReplays,
  arena,
  missions,
  nudges,
  safetyRules,
  safetyData,
  highlights,
  watch,
  stickerPacks,
  stories,
  // the settings' people tabs and the profile editor
  accountProfile,
  blocks,
  friends,
  favorites,
  archive,
  support,
  kavme,
  shop,
  shopSeller,
  orders,
  ads,
  bookings,
  classes,
  businessPages,
  adCampaigns,
  ondemand,
  dashboard,
  classTeach,
  mapSearch,
  businessSettings,
  walkins,
];
