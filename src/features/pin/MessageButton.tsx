/*
 * Draws a 40-point icon button that hands a contact's handle to messageHandle, passing navigation,
 * toasts and the mounted check in as plain functions, so that the helper gets them from here and
 * not from hooks of its own.
 */
import { useAtomValue } from 'jotai';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { messageHandle } from '@/core/messageHandle';
import { Zo, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { TooltipButton } from '@/widgets/tooltip';

const MESSAGES = 0xe008;

const useStyles = makeStyles(() => ({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
}));

/** Opens or starts the chat with a PIN contact. */
export function MessageButton({ handle, testID }: { handle: string; testID?: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  // The result is dropped with `void`: nothing here waits for it, shows progress or holds back a
  // second press while the first is still running.
  const open = () =>
    void messageHandle(
      {
        api,
        push: (p) => router.push(p),
        toast: (text, tone) => showToast(text, { tone }),
        isMounted,
      },
      handle,
    );
  return (
    <TooltipButton style={s.button} onPress={open} tooltip="Message" testID={testID}>
      <ZoIcon glyph={MESSAGES} size={20} color={Zo.ink2} />
    </TooltipButton>
  );
}
