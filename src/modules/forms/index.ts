export { Action, type ActionProps } from './Action';
export { ConfigurationHint, type ConfigurationHintProps } from './ConfigurationHint';
export { ConfigurationSelect, currentItem, type ConfigurationSelectProps } from './ConfigurationSelect';
export { ConfigurationSliderMarker, type ConfigurationSliderMarkerProps } from './ConfigurationSliderMarker';
export { ConfigurationSwitch, isSwitchOn, type ConfigurationSwitchProps } from './ConfigurationSwitch';
export {
  Dropdown,
  DROPDOWN_ROW_HEIGHT,
  matchingItems,
  type DropdownItem,
  type DropdownItemsProps,
  type DropdownProps,
  type DropdownTextsProps,
} from './Dropdown';
export { Field, type FieldProps } from './Field';
export { installFieldAdapters, type FieldAdapterResolver } from './fieldAdapters';
export { FormError as Error, FormError } from './FormError';
export { FormStore, type ActionFailure, type FormAction } from './FormStore';
export { FormStoreProvider, useFormStore } from './FormStoreProvider';
export { useFreshForm } from './useFreshForm';
export { IMAGE_SOURCES, ImagePicker, JPEG_QUALITY, MAX_IMAGE_EDGE, type ImagePickerProps } from './ImagePicker';
export {
  MIN_PASSWORD_LENGTH,
  defaultPasswordPolicy,
  meetsPasswordPolicy,
  passwordPolicyMessage,
  type PasswordPolicy,
} from './passwordPolicy';
export { PasswordRevealInput } from './PasswordRevealInput';
export { PhoneInput, callingCodeOf, type PhoneInputProps } from './PhoneInput';
export {
  SearchableSelect,
  searchableSelectOptionTestID,
  type SearchableSelectOption,
  type SearchableSelectProps,
} from './SearchableSelect';
export { Switch, type SwitchProps } from './Switch';
export { CodeCellsInput, DEFAULT_CELL_COUNT, type CodeCellsInputProps } from './CodeCellsInput';
export { TextField, type TextFieldProps } from './TextField';
export { TimePicker, pickerTimes, type TimePickerProps } from './TimePicker';
export { WithLabel } from './WithLabel';
export type { FormWidgetProps, OptionKey, SelectOption } from './types';
