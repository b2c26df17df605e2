import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';

import { apiProvider } from '@/core/api';
import { accountIdOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';

import { PrivacyLoader, type PrivacyState } from './PrivacyLoader';

/** One loader for the page that calls it, closed with the page; the account is read at each request. */
export function usePrivacyLoader(): [PrivacyLoader, PrivacyState] {
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  const loader = useMemo(() => new PrivacyLoader(api, () => accountIdOf(session.getSnapshot())), [api, session]);
  useEffect(() => loader.close, [loader]);
  return [loader, useController(loader)];
}
