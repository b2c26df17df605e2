import { makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

/** The box the posting cards share: the card above the feed, with room around it. */
export const postingCardBox = {
  marginHorizontal: 12,
  marginTop: 4,
  marginBottom: 8,
  padding: 10,
  borderRadius: 16,
  borderWidth: 1,
} as const;

const useStyles = makeStyles((t) => ({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  ink: { color: t.p.ink },
}));

interface Props {
  glyph: number;
  label: string;
  onPress(): void;
  testID?: string;
}

/** An icon-only button of a posting card: try again, discard, dismiss. */
export function CardIconButton({ glyph, label, onPress, testID }: Props) {
  const s = useStyles();
  return (
    <TooltipButton style={s.button} tooltip={label} testID={testID} onPress={onPress}>
      <ZoIcon glyph={glyph} size={22} color={s.ink.color} />
    </TooltipButton>
  );
}
