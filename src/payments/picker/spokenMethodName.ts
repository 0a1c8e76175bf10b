import { __ } from '../../core/locale';

/**
 * A payment method field's name for a screen reader: the method's name, and under a SEPA transfer
 * the settling time the field shows beneath it.
 */
export function spokenMethodName(name: string, sepa: boolean): string {
  return sepa ? `${name} ${__('bank-transfer.sepa.processing-time-notice')}` : name;
}
