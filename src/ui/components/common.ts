// The common kit as screens reach it, in one import. `ButtonIcon`, `StandaloneIcon`, `TextButton`,
// `removeWhiteSpaces` and the configuration form widgets stay with their own modules.
// `ConsentCheckboxes` joins this list with the account screens that define it.
export { AddButton, type AddButtonProps } from './AddButton';
export { ButtonSecondary } from './ButtonSecondary';
export { IconTextButton, type IconTextButtonProps } from './IconTextButton';
export { ImageLoader, type ImageLoaderProps } from './ImageLoader';
export { ImageFailLoaderComponent } from './ImageFailLoaderComponent';
export { LoadServerImage, type LoadServerImageProps } from './LoadServerImage';
export { UnknownAsset, type UnknownAssetProps } from './UnknownAsset';
export { PinCodeView, type PinCodeViewProps } from './PinCodeView';
export { StepComponent, type StepComponentProps } from './StepComponent';
export { SwipeToShowActionsText } from './SwipeToShowActionsText';
export { SwipeButton, type SwipeButtonProps } from './SwipeButton';
export { SwipeRow, type SwipeRowProps } from './SwipeRow';
export { RoundedTag, type RoundedTagProps } from './RoundedTag';
export * from './cards';
export { vibrate } from '../utils/vibrate';
export { Common } from '../utils/Common';
export { Notices } from './notices';
export * as Downloads from '../downloads/Downloads';
