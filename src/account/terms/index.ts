// The terms of use: the backend calls, the stores and the screens, in one import.
export * as TermApi from './TermApi';
export { TermsStore, termsStorageKeys } from '../TermsStore';
export { ActiveTermStore } from '../ActiveTermStore';
export { TermChange } from './TermChange';
export { TermsContent } from './TermsContent';
