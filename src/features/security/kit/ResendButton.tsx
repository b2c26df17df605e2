import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

interface Props {
  /** Completes with true when a new code went out; it reports its own failures. */
  onResend: () => Promise<boolean>;
  seconds: number;
  label: string;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  button: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  ready: { ...geist(600), fontSize: 14.5, color: t.p.brandInk },
  waiting: { ...geist(500), fontSize: 14, color: t.p.muted },
}));

/** "0:45" for 45 seconds, "1:05" for 65. */
export const minutesText = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** Counts down from `seconds`, then offers a new code; a sent code starts the count again. */
export function ResendButton({ onResend, seconds, label, testID }: Props) {
  const s = useStyles();
  const [left, setLeft] = useState(seconds);
  const [isSending, setSending] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const isMounted = useRef(true);
  // A sent code usually brings its own wait, which may reach this button only after the send completes.
  const latestSeconds = useRef(seconds);
  const awaitsNewWait = useRef(false);

  const count = useCallback((from: number) => {
    clearInterval(timer.current);
    let left = from;
    timer.current = setInterval(() => {
      left -= 1;
      if (!isMounted.current || left <= 0) clearInterval(timer.current);
      if (isMounted.current) setLeft(Math.max(0, left));
    }, 1000);
  }, []);

  useEffect(() => {
    isMounted.current = true;
    count(seconds);
    return () => {
      isMounted.current = false;
      clearInterval(timer.current);
    };
    // The count starts once, when the button is first shown; a new code restarts it through `go`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    latestSeconds.current = seconds;
    if (!awaitsNewWait.current) return;
    awaitsNewWait.current = false;
    setLeft(seconds);
    count(seconds);
  }, [seconds, count]);

  const go = async () => {
    setSending(true);
    const before = latestSeconds.current;
    const sent = await onResend().catch(() => false);
    if (!isMounted.current) return;
    setSending(false);
    if (sent) {
      awaitsNewWait.current = latestSeconds.current === before;
      setLeft(latestSeconds.current);
      count(latestSeconds.current);
    }
  };

  const isWaiting = left >= 1;
  const text = isWaiting ? `Resend in ${minutesText(left)}` : isSending ? 'Sending…' : label;
  const isDisabled = isWaiting || isSending;
  return (
    <Pressable
      style={s.button}
      onPress={isDisabled ? undefined : () => void go()}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      {...a11yState({ disabled: isDisabled })}
      testID={testID}
    >
      <Text style={isDisabled ? s.waiting : s.ready}>{text}</Text>
    </Pressable>
  );
}
