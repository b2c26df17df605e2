import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { apiProvider } from '@/core/api';
import { dateTimePickerProvider, lifecycleProvider, prefsProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { codeLater, useCodeLater } from '@/widgets/codeLater';
import { ask, info, showToast } from '@/widgets/feedback';

import { wellbeingChanged } from '../models';
import { SafetyGateController } from './SafetyGateController';

// Few accounts are ever asked their country, so the sheet loads when one is.
const countrySheet = codeLater(() => import('./CountrySheet'));

/**
 * The account's safety checks over the tab shell. It draws nothing of its own: everything it asks is a dialog,
 * a sheet or a toast. One lives as long as the shell, so the checks run once per shell.
 */
export function SafetyGate() {
  const store = useStore();
  const [gate] = useState(() => {
    const session = store.get(sessionProvider);
    return new SafetyGateController({
      api: store.get(apiProvider),
      isSignedIn: () => sessionOf(session.getSnapshot()) !== undefined,
      ask,
      info: (title, body) => info(title, body),
      showToast,
      pickDate: async ({ first, last, initial, help }) =>
        (await store.get(dateTimePickerProvider).pickDate({ initial, min: first, max: last, title: help })) ?? null,
      reloadSession: session.reload,
      logout: session.logout,
      prefs: store.get(prefsProvider),
      lifecycle: store.get(lifecycleProvider),
      onWellbeing: wellbeingChanged.subscribe,
    });
  });
  useEffect(() => {
    gate.show();
    return gate.dispose;
  }, [gate]);
  const state = useController(gate);
  // a sheet that cannot load is as if closed: the question waits for a later start
  const sheet = useCodeLater(countrySheet, state.kind === 'country', () => gate.chooseCountry(null));
  return state.kind === 'country' && sheet ? (
    <sheet.CountrySheet countries={state.countries} onClose={gate.chooseCountry} />
  ) : null;
}
