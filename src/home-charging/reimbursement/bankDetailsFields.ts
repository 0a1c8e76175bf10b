import { __, dynamicKey } from '../../core/locale';

/** A bank-detail field's label: the catalogue carries one per field name the operators use. */
export function bankDetailsLabel(name: string): string {
  return __(dynamicKey(`profile.label.${name}`));
}
