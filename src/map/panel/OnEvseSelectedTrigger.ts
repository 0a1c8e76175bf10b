import type { PanelEvse } from './PanelEvse';

/** An operator web app that claims a tapped EVSE; messaging binds the real one at start. */
export interface OnEvseSelectedTriggerContract {
  shouldBeHandled(evse: PanelEvse): boolean;
  /** Calls the operator's trigger and opens its web app; settles whatever the outcome. */
  handle(evse: PanelEvse): Promise<void>;
}

// Until the start binds one, no web app claims an EVSE and every tap goes to the start screen.
const noTrigger: OnEvseSelectedTriggerContract = {
  shouldBeHandled: () => false,
  handle: async () => {},
};

let bound: OnEvseSelectedTriggerContract = noTrigger;

export function bindOnEvseSelectedTrigger(trigger: OnEvseSelectedTriggerContract): void {
  bound = trigger;
}

export const OnEvseSelectedTrigger: OnEvseSelectedTriggerContract = {
  shouldBeHandled: (evse) => bound.shouldBeHandled(evse),
  handle: (evse) => bound.handle(evse),
};
