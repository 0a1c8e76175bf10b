import type { PanelEvse } from './PanelEvse';

/**
 * An operator web app that claims a tapped EVSE. A stand-in until the embedded web apps land: no
 * trigger applies yet, so every tap goes to the start screen.
 */
export interface OnEvseSelectedTriggerContract {
  shouldBeHandled(evse: PanelEvse): boolean;
  /** Calls the operator's trigger and opens its web app; settles whatever the outcome. */
  handle(evse: PanelEvse): Promise<void>;
}

export const OnEvseSelectedTrigger: OnEvseSelectedTriggerContract = {
  shouldBeHandled: () => false,
  handle: async () => {},
};
