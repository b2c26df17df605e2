import { type ReactNode } from 'react';

import { type Choice } from '@/widgets/feedback';
import { ErrorView } from '@/widgets/common';
import { SkeletonGroup } from '@/widgets/loading';

import { type Autosave, SettingsChoice, SettingsSection, SettingsSwitch } from '@/features/settingsKit';
import { type PrivacyLoader, type PrivacyState } from './PrivacyLoader';

/** Rows over keys of the privacy document, each saved on its own through the page's autosave. */
export function privacyRows(loader: PrivacyLoader, autosave: Autosave, area: 'privacy' | 'messages') {
  const save = (key: string) => (value: unknown) => loader.savePrivacy({ [key]: value as never });
  return {
    choice: (key: string, title: string, icon: number, choices: readonly Choice[]) => (
      <SettingsChoice
        title={title}
        icon={icon}
        value={loader.pick(key)}
        choices={choices}
        autosave={autosave}
        onChanged={save(key)}
        testID={`settings.${area}.${key}`}
      />
    ),
    toggle: (key: string, title: string, more: { icon?: number; subtitle?: string; fallback?: boolean } = {}) => (
      <SettingsSwitch
        key={key}
        title={title}
        subtitle={more.subtitle}
        icon={more.icon}
        value={loader.flag(key, more.fallback ?? false)}
        autosave={autosave}
        onChanged={save(key)}
        testID={`settings.${area}.${key}`}
      />
    ),
  };
}

interface LoadedProps {
  privacy: PrivacyState;
  loader: PrivacyLoader;
  /** The title over the placeholder rows, and how many there are. */
  skeleton: { title?: string; rows: number };
  children: ReactNode;
}

/** What rests on the privacy document: its rows once read, the error with a retry, or placeholder rows. */
export function PrivacyLoaded({ privacy, loader, skeleton, children }: LoadedProps) {
  if (privacy.map) return children;
  if (privacy.error !== undefined) return <ErrorView error={privacy.error} onRetry={() => void loader.loadPrivacy()} />;
  return (
    <SettingsSection title={skeleton.title}>
      <SkeletonGroup rows={skeleton.rows} />
    </SettingsSection>
  );
}
