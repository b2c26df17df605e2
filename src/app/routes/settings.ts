/*
 * Resolves "/settings/:tab" in two steps: tabScreens turns the word in the address into a screen
 * name and a title, and builtTabs turns that name into a component. A word missing from the first
 * opens the not-found screen, and a name missing from the second opens a placeholder with the
 * title. The names must therefore be spelled alike in both tables. The routes also cover the
 * settings home and the landing page for a PIN.
 */
import { type ComponentType, createElement, type ReactElement } from 'react';

import { area, type RouteTable, screen, type ScreenRoute } from '@/app/routeKit';
import { SettingNotFoundScreen } from '@/app/SettingNotFoundScreen';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { WalletScreen } from './wallet';

const pin = area(() => import('@/features/pin'));
/**
 * Left out of builtTabs because it is drawn with a pin prop, while the entries there are created
 * without props; settingsTabScreen picks it out by name.
 */
const PinTab = pin.screen((m) => m.PinTab);
const PinLandingScreen = pin.screen((m) => m.PinLandingScreen);

const kavme = area(() => import('@/features/kavme'));

const settings = area(() => import('@/features/settings/screens'));
const SettingsScreen = settings.screen((m) => m.SettingsScreen);
// The tabs that are built, by the name of their screen.
const builtTabs: Readonly<Record<string, ComponentType<object>>> = {
  SecurityTab: settings.screen((m) => m.SecurityTab),
  DisplayTab: settings.screen((m) => m.DisplayTab),
  FeedTab: settings.screen((m) => m.FeedTab),
  NotificationsTab: settings.screen((m) => m.NotificationsTab),
  PreferencesTab: settings.screen((m) => m.PreferencesTab),
  PermissionsTab: settings.screen((m) => m.PermissionsTab),
  HelpTab: settings.screen((m) => m.HelpTab),
  AboutTab: settings.screen((m) => m.AboutTab),
  AdsTab: settings.screen((m) => m.AdsTab),
  PrivacyTab: settings.screen((m) => m.PrivacyTab),
  ProfileTab: settings.screen((m) => m.ProfileTab),
  BlockedTab: settings.screen((m) => m.BlockedTab),
  FriendsTab: settings.screen((m) => m.FriendsTab),
  FavoritesTab: settings.screen((m) => m.FavoritesTab),
  ArchiveTab: settings.screen((m) => m.ArchiveTab),
  MessagesTab: settings.screen((m) => m.MessagesTab),
  AccountTab: settings.screen((m) => m.AccountTab),
  LanguageTab: settings.screen((m) => m.LanguageTab),
  ActivityTab: settings.screen((m) => m.ActivityTab),
  ExportTab: settings.screen((m) => m.ExportTab),
  VerifiedTab: settings.screen((m) => m.VerifiedTab),
  GoldTab: settings.screen((m) => m.GoldTab),
  WalletScreen,
  KavMeCreatorScreen: kavme.screen((m) => m.KavMeCreatorScreen),
};

// The settings words in the order they are tried, each with the screen it opens and, for a tab still to come,
// the title its placeholder names it by (the one its row on the settings home shows).
const tabScreens: readonly (readonly [word: string, screen: string, title: string])[] = [
  ['profile', 'ProfileTab', 'Edit profile'],
  ['kavme', 'KavMeCreatorScreen', 'My KavMe'],
  ['account', 'AccountTab', 'Account type'],
  ['verified', 'VerifiedTab', 'Get verified'],
  ['gold', 'GoldTab', 'Kavoru Gold'],
  ['activity', 'ActivityTab', 'Your activity'],
  ['security', 'SecurityTab', 'Account security'],
  ['privacy', 'PrivacyTab', 'Privacy'],
  ['messages', 'MessagesTab', 'Message settings'],
  ['blocked', 'BlockedTab', 'Blocked accounts'],
  ['permissions', 'PermissionsTab', 'Device permissions'],
  ['pin', 'PinTab', 'My PIN'],
  ['friends', 'FriendsTab', 'My friends'],
  ['favorites', 'FavoritesTab', 'Favorites'],
  ['archive', 'ArchiveTab', 'Archive'],
  ['notifications', 'NotificationsTab', 'Notifications'],
  ['display', 'DisplayTab', 'Display'],
  ['language', 'LanguageTab', 'Language'],
  ['feed', 'FeedTab', 'Feed'],
  ['preferences', 'PreferencesTab', 'My preferences'],
  ['export', 'ExportTab', 'Export conversations'],
  ['ads', 'AdsTab', 'Run ads'],
  ['wallet', 'WalletScreen', 'Wallet'],
  ['help', 'HelpTab', 'Help'],
  ['about', 'AboutTab', 'Terms & privacy'],
];

/** The name of the screen a settings word opens, by exact equality; null for a word it does not know. */
export function settingsTabScreenName(word: string): string | null {
  // Case counts: "wallet" gives "WalletScreen", while "Wallet" finds no row and gives null.
  return tabScreens.find(([w]) => w === word)?.[1] ?? null;
}

/** Turns the word of "/settings/:tab" into its screen. */
export function settingsTabScreen(word: string, location: string): ReactElement {
  const name = settingsTabScreenName(word);
  if (name === null) return createElement(SettingNotFoundScreen);
  // Has to stand before the fallback below: PinTab has no entry in builtTabs, so it would
  // otherwise end at the placeholder.
  if (name === 'PinTab') return createElement(PinTab, { pin: '' });
  // Only the table's own keys count, not names inherited from Object. For example, "help" became
  // "HelpTab" above, and that key yields the component.
  if (Object.hasOwn(builtTabs, name)) return createElement(builtTabs[name]);
  const title = tabScreens.find(([w]) => w === word)?.[2];
  return createElement(PlaceholderScreen, { pattern: '/settings/:tab', location, screenName: name, title });
}

/**
 * Written as a plain route object because the component depends on the match: screen() is handed
 * one fixed component, whereas render here picks one from the word and also passes on the location
 * for the placeholder.
 */
const settingsTab: ScreenRoute = {
  kind: 'screen',
  path: '/settings/:tab',
  transition: 'push',
  args: (m) => ({ tab: m.params.tab }),
  // Reads the word from the match itself, not from the result of args, so a change to one does not
  // reach the other.
  render: (m) => settingsTabScreen(m.params.tab, m.location),
};

/**
 * An unknown word still matches "/settings/:tab" and ends at the not-found screen, so a fixed path
 * of the same length placed after this table would not be reached.
 */
export const settingsRoutes: RouteTable = [
  screen('/settings', SettingsScreen, () => ({})),
  settingsTab,
  screen('/pin/:pin', PinLandingScreen, (m) => ({ pin: m.params.pin })),
];
