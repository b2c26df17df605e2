/*
 * Builds one settings controller per set of API, picker and autosave, ties its opening and closing
 * to an effect, and hands the page both the controller and its current state.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';

import { apiProvider } from '@/core/api';
import { dateTimePickerProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';

import { type Autosave } from '@/features/settingsKit';

import { NotificationSettings, type NotificationSettingsState } from './notificationSettings';

/** The tab's settings for the page that calls it: loaded when it opens, closed with it. */
export function useNotificationSettings(autosave: Autosave): [NotificationSettings, NotificationSettingsState] {
  const api = useAtomValue(apiProvider);
  const picker = useAtomValue(dateTimePickerProvider);
  const settings = useMemo(() => new NotificationSettings(api, picker, autosave), [api, picker, autosave]);
  useEffect(() => {
    // Must come before load(): if the effect runs again on an instance its cleanup closed, answers
    // would otherwise be dropped.
    settings.open();
    void settings.load();
    return settings.close;
  }, [settings]);
  return [settings, useController(settings)];
}
