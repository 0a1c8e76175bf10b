import { __ } from '../../core/locale';

/** The shortest password the password forms accept when the operator sets no policy. */
export const MIN_PASSWORD_LENGTH = 6;

/** The operator's demands on a password. */
export interface PasswordPolicy {
  passwordLength: number;
  useCapitalLetters: boolean;
  useDigits: boolean;
  useSpecialCharacters: boolean;
}

export function defaultPasswordPolicy(): PasswordPolicy {
  return {
    passwordLength: MIN_PASSWORD_LENGTH,
    useCapitalLetters: false,
    useDigits: false,
    useSpecialCharacters: false,
  };
}

// Letters and digits of every script count as such, so "ß" or "٣" is no special character.
const UPPER = /\p{Lu}/u;
const LOWER = /\p{Ll}/u;
const DIGIT = /\p{Nd}/u;
const SPECIAL = /[^\p{L}\p{N}]/u;

export function meetsPasswordPolicy(password: string, policy: PasswordPolicy): boolean {
  if (Array.from(password).length < policy.passwordLength) return false;
  if (policy.useCapitalLetters && !(UPPER.test(password) && LOWER.test(password))) return false;
  if (policy.useDigits && !DIGIT.test(password)) return false;
  if (policy.useSpecialCharacters && !SPECIAL.test(password)) return false;
  return true;
}

/**
 * "Password must include at least 8 characters, UPPER & lower case letters and at least 1 digit":
 * the length always, then the demands that apply, the last two joined by "and".
 */
export function passwordPolicyMessage(policy: PasswordPolicy): string {
  const demands = [__('message.error.password-policy.password-length', { passwordLength: policy.passwordLength })];
  if (policy.useCapitalLetters) demands.push(__('message.error.password-policy.use-capital-letters'));
  if (policy.useDigits) demands.push(__('message.error.password-policy.use-digits'));
  if (policy.useSpecialCharacters) demands.push(__('message.error.password-policy.use-special-characters'));
  const last = demands.pop() ?? '';
  const listed = demands.length > 0 ? `${demands.join(', ')} ${__('message.error.password-policy.and')} ${last}` : last;
  return `${__('message.error.password-policy.password-must-be')} ${listed}`;
}
