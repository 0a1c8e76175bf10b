// The account's views that other features embed.
export { LoginRegisterButtons } from './invites/LoginRegisterButtons';
export { LanguageSelect, getKeyByValue, type LanguageSelectProps } from './settings/LanguageSelect';
export {
  Dropdown,
  SearchableSelect,
  type DropdownItem,
  type DropdownProps,
  type SearchableSelectOption,
  type SearchableSelectProps,
} from '../modules/forms';
export { Details, DetailsLine, ProfileDetailsFields, ProfileFormFields, TextHeader, fieldConfig } from './profile';
export { useHeaderTitle } from './terms/useHeaderTitle';
