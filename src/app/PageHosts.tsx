import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';

import { askGateProvider } from '@/core/askGate';

import { CallHost } from '@/features/calls';
import { AppLockGate } from '@/features/security/root';
import { UpdateHost } from '@/features/update';
import { makeStyles } from '@/theme';
import { openSheetCount } from '@/widgets/feedback';
import { MessageBannerHost } from '@/widgets/messageBanner/MessageBannerHost';

import { type Router } from '@/navigation';

const useStyles = makeStyles(() => ({ fill: { flex: 1 } }));

/** The hosts that sit above every page, from the outside in. */
export function PageHosts({ router, children }: { router: Router; children: ReactNode }) {
  const s = useStyles();
  const askGate = useAtomValue(askGateProvider);
  // No ask opens over a sheet the person opened, nor right under a finger that is about to tap something else.
  useEffect(() => askGate.holdWhile(() => openSheetCount() > 0), [askGate]);
  return (
    <View style={s.fill} onTouchStart={askGate.noteActivity}>
      <AppLockGate>
        <CallHost>
          <MessageBannerHost router={router}>
            <UpdateHost>{children}</UpdateHost>
          </MessageBannerHost>
        </CallHost>
      </AppLockGate>
    </View>
  );
}
