import { action, makeObservable, observableRef } from 'mobx';

import { Logger } from '../../platform/logger';
import { QRCodeIntegrationType, type RoamingQRCodePrefix } from '../types';
import type { MatchResult } from './types';

/**
 * An EVSE identifier anywhere in a text: two letters, a separator, three letters, digits,
 * underscores or plus signs, the same separator, "E" and the rest of the line.
 */
export const EVSE_IDENTIFIER = /[a-zA-Z]{2}(.)[\w+]{3}\1E(.*)/;

const NOODOE_CONNECTOR = /:([0-5])$/;

/**
 * The code of one roaming format for a text that starts with its `strip_prefix`, or null when the
 * format's type gives none.
 */
export function parseIntegrationQRCode(text: string, prefix: RoamingQRCodePrefix): string | null {
  const remainder = text.slice((prefix.strip_prefix ?? '').length);
  const append = prefix.append_prefix;
  switch (prefix.type) {
    case QRCodeIntegrationType.Simple:
      if (append === undefined || append === null) return remainder;
      if (append !== '' && remainder.startsWith(append)) {
        Logger.log(`QR code already has the same prefix: ${remainder}`);
        return remainder;
      }
      return append + remainder;
    case QRCodeIntegrationType.Noodoe: {
      // The operator numbers connectors from 0 behind a colon; the backend counts from 1 behind "*".
      const value = (append ?? '') + remainder;
      const connector = NOODOE_CONNECTOR.exec(value);
      if (connector) return `${value.slice(0, -2)}*${Number(connector[1]) + 1}`;
      return `${value}*1`;
    }
    default:
      return null;
  }
}

/** The QR-code formats of roaming operators that the backend lists in the status record. */
export class RoamingQRCodePrefixesStore {
  private static instance: RoamingQRCodePrefixesStore | undefined;

  static sharedInstance(): RoamingQRCodePrefixesStore {
    RoamingQRCodePrefixesStore.instance ??= new RoamingQRCodePrefixesStore();
    return RoamingQRCodePrefixesStore.instance;
  }

  integrationPrefixes: RoamingQRCodePrefix[] = [];

  private constructor() {
    makeObservable(this, {
      integrationPrefixes: observableRef,
      setIntegrationPrefixes: action,
    });
  }

  /** Every status refresh replaces the list; the backend's order is kept. */
  setIntegrationPrefixes(prefixes: RoamingQRCodePrefix[] | null | undefined): void {
    this.integrationPrefixes = prefixes ? [...prefixes] : [];
  }

  /** An EVSE identifier in the text wins; otherwise the first format that gives a code. */
  parse(text: string): MatchResult {
    const identifier = EVSE_IDENTIFIER.exec(text);
    if (identifier) return { valid: true, code: identifier[0] };
    for (const prefix of this.integrationPrefixes) {
      const strip = prefix.strip_prefix;
      if (!strip || !text.startsWith(strip)) continue;
      const code = parseIntegrationQRCode(text, prefix);
      if (code !== null) return { valid: true, code };
    }
    return { valid: false, code: null };
  }
}
