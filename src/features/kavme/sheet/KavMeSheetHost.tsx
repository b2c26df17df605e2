import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { accountIdOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';

import { KavMeSheet } from './KavMeSheet';
import { type KavMeSheets, kavMeSheets } from './kavMeSheets';

/** Draws the open KavMe sheets, the newest on top. Mount it once in the root. */
export function KavMeSheetHost({ sheets = kavMeSheets }: { sheets?: KavMeSheets }) {
  const open = useController(sheets);
  const session = useAtomValue(sessionProvider);
  // one account's view of a KavMe does not stay on screen after a switch or a sign-out
  useEffect(() => {
    let current = accountIdOf(session.getSnapshot());
    return session.subscribe(() => {
      const next = accountIdOf(session.getSnapshot());
      if (next !== current) sheets.closeAll();
      current = next;
    });
  }, [session, sheets]);
  return (
    <>
      {open.map((request) => (
        <KavMeSheet key={request.id} request={request} />
      ))}
    </>
  );
}
