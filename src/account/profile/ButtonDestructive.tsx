import { Button, type ButtonProps } from '../../ui/kit';
import { palette } from '../../ui/palette';

/** The kit button on the destructive colour, whatever background the caller gives it. */
export function ButtonDestructive({ buttonStyle, ...rest }: ButtonProps) {
  return <Button {...rest} buttonStyle={[buttonStyle, { backgroundColor: palette.buttonDestructiveColor }]} />;
}
