export { ConfigurationHint, type ConfigurationHintProps } from './ConfigurationHint';
export { ConfigurationSelect, currentItem, type ConfigurationSelectProps } from './ConfigurationSelect';
export { ConfigurationSliderMarker, type ConfigurationSliderMarkerProps } from './ConfigurationSliderMarker';
export { ConfigurationSwitch, isSwitchOn, type ConfigurationSwitchProps } from './ConfigurationSwitch';
export { Dropdown, type DropdownItem, type DropdownProps } from './Dropdown';
export { IMAGE_SOURCES, ImagePicker, JPEG_QUALITY, MAX_IMAGE_EDGE, type ImagePickerProps } from './ImagePicker';
export type { FormWidgetProps, OptionKey, SelectOption } from './types';
