import { geist, makeStyles } from '@/theme';
import { InlineError } from '@/widgets/common/InlineError';

interface Props {
  text?: string;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  text: { ...geist(500), fontSize: 14, color: t.p.badInk, paddingTop: 4, paddingBottom: 10 },
}));

/** The one error line under a sign-in form; an empty text takes no room, as no text does. */
export function ErrorLine({ text, testID }: Props) {
  const s = useStyles();
  return <InlineError text={text} style={s.text} testID={testID} />;
}
