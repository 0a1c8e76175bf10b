import type { Evse } from '../../core/types';

/** A connector of an EVSE: `icon` names the standard (and the image), `name` is shown. */
export interface EvseConnector {
  icon: string;
  name: string;
}

/** An EVSE with the fields the panel draws. */
export interface PanelEvse extends Evse {
  isTemporarilyUnavailable?: boolean | null;
  isLongTermUnavailable?: boolean | null;
  /** Watts. */
  maxPower?: number | null;
  currentType?: string | null;
  connectors?: EvseConnector[] | null;
}
