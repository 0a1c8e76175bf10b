import { runInAction } from 'mobx';
import { Navigation } from '../../core/navigation/Navigation';
import { platform } from '../../platform/device';
import { FlowStore } from '../FlowStore';

/** The step screens of the account flows; all on the modal stack but "Register", which is on the main stack. */
export type FlowStep = 'Register' | 'AddPartner' | 'ContactDetails' | 'FirstPaymentMethod' | 'SubscriptionPlansStep';

/** The modal stack the steps open on. */
export const HOME_MODAL = 'HomeModal';

/** What a step screen gets: its dot [`activeStep`, `totalSteps`] and the flow it belongs to. */
export interface FlowStepParams {
  steps: [activeStep: number, totalSteps: number];
  flow: AbstractFlow;
}

/**
 * An ordered list of step screens, collected once when the flow is built (the gates it reads may
 * change later; the flow does not). The flow object travels in the steps' route parameters, which
 * is why these routes are never written into a web address.
 */
export abstract class AbstractFlow {
  index = 0;
  readonly steps: readonly FlowStep[];

  // `isSSO` arrives here, as the base constructor collects the steps before any field of a subclass is set.
  constructor(protected readonly isSSO = false) {
    this.steps = this.collectSteps();
  }

  /** Fills the step list; no steps unless a flow says otherwise. */
  protected collectSteps(): FlowStep[] {
    return [];
  }

  get totalSteps(): number {
    return this.steps.length;
  }

  get current(): FlowStep | null {
    return this.steps[this.index] ?? null;
  }

  /** The step number shown. */
  get activeStep(): number {
    return this.index + 1;
  }

  /** The next step, or null at the last one (the index stays). */
  goToNext(): FlowStep | null {
    if (this.index + 1 >= this.totalSteps) return null;
    this.index += 1;
    return this.current;
  }

  /**
   * Closes the step that called and opens the next, or ends the flow. The web build opens the next
   * step over the finished one, as its history keeps no separate modal; it still closes the last.
   */
  async navigateToNext(): Promise<void> {
    const next = this.goToNext();
    if (this.totalSteps > 0 && (platform !== 'web' || next === null)) await Navigation.goBack();
    if (next !== null) {
      Navigation.navigate(HOME_MODAL, { screen: next, params: this.stepParams() });
      return;
    }
    runInAction(() => (FlowStore.isFlowClosed = true));
  }

  /** Opens the current step, inside `route` (the modal stack unless told). Nothing without steps. */
  navigate(route: string = HOME_MODAL): void {
    const current = this.current;
    if (current === null) return;
    Navigation.navigate(route, { screen: current, params: this.stepParams() });
  }

  private stepParams(): FlowStepParams {
    return { steps: [this.activeStep, this.totalSteps], flow: this };
  }
}
