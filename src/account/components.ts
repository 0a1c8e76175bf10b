// The account's views that other features embed.
export { LoginRegisterButtons } from './invites/LoginRegisterButtons';
export { LanguageSelect, getKeyByValue, type LanguageSelectProps } from './settings/LanguageSelect';
