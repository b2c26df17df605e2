import { useEffect, useState } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * A settings tab still to come says which one it is, by the title its row on the settings home gives it. The
 * settings table loads with the page, so the route tables stay free of the settings area.
 */
export function SettingsPlaceholderScreen({
  word,
  location,
  screenName,
}: {
  word: string;
  location: string;
  screenName: string;
}) {
  const [title, setTitle] = useState<string | undefined>(undefined);
  useEffect(() => {
    let isCurrent = true;
    void import('@/features/settings/home/settingsTable').then(({ settingsTable }) => {
      if (isCurrent) setTitle(settingsTable.flatMap(([, tabs]) => tabs).find((t) => t.slug === word)?.title);
    });
    return () => {
      isCurrent = false;
    };
  }, [word]);
  return <PlaceholderScreen pattern="/settings/:tab" location={location} screenName={screenName} title={title} />;
}
