export { ActivityIndicator } from './ActivityIndicator';
export { Button, type ButtonProps, type ButtonType } from './Button';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { Divider } from './Divider';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { Input, type InputProps } from './Input';
export { Modal, type ModalProps } from '../../platform/modal';
export {
  MAX_FONT_SIZE_MULTIPLIER,
  Text,
  TextInput,
  cappedFontSizeMultiplier,
  inLayoutDirection,
  isolated,
  type TextInputProps,
  type TextProps,
} from './Text';
export { ThemeConsumer, ThemeProvider, useTheme, withTheme, type ThemeProps } from './ThemeProvider';
export { ButtonIcon, type ButtonIconProps } from './ButtonIcon';
export { StandaloneIcon, type StandaloneIconProps } from './StandaloneIcon';
export { TextButton, type TextButtonProps } from './TextButton';
