import { geist, makeStyles } from '@/theme';
import { InlineError } from '@/widgets/common/InlineError';

interface Props {
  message?: string;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  text: { ...geist(500), marginTop: 10, fontSize: 14, lineHeight: 14 * 1.35, color: t.p.badInk },
}));

/** The error line of a security sheet or screen; no message takes no height. */
export function SecError({ message, testID }: Props) {
  const s = useStyles();
  return <InlineError text={message} style={s.text} testID={testID} />;
}
