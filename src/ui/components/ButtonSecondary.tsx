import { Button, type ButtonProps } from '../kit';
import { palette } from '../palette';

/**
 * The kit button in the secondary colours, for the second action of a screen. The caller's styles
 * stay in force except for the colours, which always are the secondary ones; the title keeps its
 * colour when disabled.
 */
export function ButtonSecondary({ buttonStyle, titleStyle, disabledStyle, ...rest }: ButtonProps) {
  const title = [titleStyle, { color: palette.buttonSecondaryTextColor }];
  return (
    <Button
      {...rest}
      buttonStyle={[buttonStyle, { backgroundColor: palette.buttonSecondaryColor }]}
      titleStyle={title}
      disabledStyle={[disabledStyle, { backgroundColor: palette.buttonSecondaryDisabledColor }]}
      disabledTitleStyle={title}
    />
  );
}
