import { Logger } from '../../platform/logger';
import { numberingPlan } from './numberingPlan';
import { meetsPasswordPolicy, type PasswordPolicy } from './passwordPolicy';

/** One rule of a rule string: "min:6" is `{ text: "min:6", name: "min", arg: "6" }`. */
export interface Rule {
  text: string;
  name: string;
  arg: string;
}

export type FieldValues = Readonly<Record<string, unknown>>;

/** What a rule may look at besides the value: the other fields and the operator's settings. */
export interface RuleContext {
  values: FieldValues;
  passwordPolicy(): PasswordPolicy;
}

type Check = (value: unknown, rule: Rule, context: RuleContext) => boolean;

/** Rules joined by "|", each with its argument after the first ":". */
export function parseRules(rules: string | undefined): Rule[] {
  if (!rules) return [];
  return rules
    .split('|')
    .filter((text) => text !== '')
    .map((text) => {
      const colon = text.indexOf(':');
      return colon < 0
        ? { text, name: text, arg: '' }
        : { text, name: text.slice(0, colon), arg: text.slice(colon + 1) };
    });
}

/** Nothing, the empty or blank text, an empty list, or an unticked box. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true;
  if (typeof value === 'string') return value.trim() === '';
  return Array.isArray(value) && value.length === 0;
}

/** A value as the rules read it; an object (a picked file, a choice) by its JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}
const length = (value: unknown): number => Array.from(valueText(value)).length;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NUMBER = /^[-+]?(\d+([.,]\d*)?|[.,]\d+)$/;

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  const written = valueText(value).trim();
  return NUMBER.test(written) ? Number(written.replace(',', '.')) : Number.NaN;
}

/** ISO 13616: letters become 10–35, the country and check digits move to the end, the rest mod 97 is 1. */
function isIban(value: unknown): boolean {
  const iban = valueText(value).replace(/\s+/g, '').toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/.test(iban)) return false;
  const digits = (iban.slice(4) + iban.slice(0, 4)).replace(/[A-Z]/g, (letter) => String(letter.charCodeAt(0) - 55));
  let remainder = 0;
  for (const digit of digits) remainder = (remainder * 10 + Number(digit)) % 97;
  return remainder === 1;
}

function pattern(source: string): RegExp | null {
  // An operator's validator arrives as "regex:<pattern>", optionally written "/<pattern>/<flags>".
  const literal = /^\/(.*)\/([a-z]*)$/s.exec(source);
  try {
    return literal ? new RegExp(literal[1] ?? '', literal[2]) : new RegExp(source);
  } catch {
    return null;
  }
}

/** Whether "requiredIf:mode,agile" applies: the named field holds the named value. */
function requiredIfApplies(rule: Rule, values: FieldValues): boolean {
  const comma = rule.arg.indexOf(',');
  const field = comma < 0 ? rule.arg : rule.arg.slice(0, comma);
  const wanted = comma < 0 ? '' : rule.arg.slice(comma + 1);
  const other = values[field];
  return other !== undefined && other !== null && valueText(other) === wanted;
}

/**
 * The rule table. Every rule but the two "required" ones passes an empty value, so an optional
 * field may stay empty and still be checked once it is filled.
 */
const CHECKS: Readonly<Record<string, Check>> = {
  required: (value) => !isEmptyValue(value),
  requiredIf: (value, rule, { values }) => !requiredIfApplies(rule, values) || !isEmptyValue(value),
  email: (value) => EMAIL.test(valueText(value).trim()),
  max: (value, rule) => length(value) <= Number(rule.arg),
  min: (value, rule) => length(value) >= Number(rule.arg),
  same: (value, rule, { values }) => value === values[rule.arg],
  different: (value, rule, { values }) => isEmptyValue(values[rule.arg]) || value !== values[rule.arg],
  // Until the plan is in (on the web it comes with the first phone field), no number passes.
  phone: (value) => numberingPlan()?.isValidPhoneNumber(valueText(value)) ?? false,
  strongPassword: (value, _rule, context) => meetsPasswordPolicy(valueText(value), context.passwordPolicy()),
  numeric: (value) => Number.isFinite(numberOf(value)),
  positive: (value) => numberOf(value) > 0,
  integer: (value) =>
    typeof value === 'number' ? Number.isInteger(value) : /^[-+]?\d+$/.test(valueText(value).trim()),
  iban: (value) => isIban(value),
  regex: (value, rule) => pattern(rule.arg)?.test(valueText(value)) ?? true,
};

const ALWAYS_CHECKED = new Set(['required', 'requiredIf']);
const warned = new Set<string>();

/** The first rule the value fails, or null. A rule the table does not know passes (and is logged once). */
export function failingRule(rules: readonly Rule[], value: unknown, context: RuleContext): Rule | null {
  const empty = isEmptyValue(value);
  for (const rule of rules) {
    const check = CHECKS[rule.name];
    if (!check) {
      if (!warned.has(rule.name)) {
        warned.add(rule.name);
        Logger.warn(`[Forms] No rule named ${rule.name}; it passes`);
      }
      continue;
    }
    if (empty && !ALWAYS_CHECKED.has(rule.name)) continue;
    if (!check(value, rule, context)) return rule;
  }
  return null;
}

/** The other fields a rule string reads ("same:password" reads "password"): a change there re-validates it. */
export function comparedFields(rules: readonly Rule[]): string[] {
  return rules.flatMap((rule) => {
    if (rule.name === 'same' || rule.name === 'different') return [rule.arg];
    if (rule.name === 'requiredIf') return [rule.arg.split(',')[0] ?? ''];
    return [];
  });
}
