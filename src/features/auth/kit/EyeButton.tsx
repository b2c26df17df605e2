import { Zo, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

interface Props {
  isShown: boolean;
  onToggle: () => void;
  /** Tooltips while hidden and while shown. */
  labels?: readonly [string, string];
  testID?: string;
}

const useStyles = makeStyles(() => ({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -12 },
}));

/** The show/hide button at the end of a password field. */
export function EyeButton({ isShown, onToggle, labels = ['Show password', 'Hide password'], testID }: Props) {
  const s = useStyles();
  return (
    <TooltipButton style={s.button} tooltip={isShown ? labels[1] : labels[0]} onPress={onToggle} testID={testID}>
      <ZoIcon glyph={isShown ? 0xe026 : 0xe025} size={20} color={Zo.muted} />
    </TooltipButton>
  );
}
