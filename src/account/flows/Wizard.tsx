import { useMemo } from 'react';
import type { AbstractFlow, FlowStepParams } from './AbstractFlow';
import { Steps } from './Steps';

/** The route parameters of a step screen; "Register" gets them nested under `params`. */
export type WizardParams = Partial<FlowStepParams> | undefined;

/** What a step screen knows of its flow, taken from its route parameters. */
export class Wizard {
  readonly steps: FlowStepParams['steps'] | undefined;
  readonly flow: AbstractFlow | undefined;

  constructor(params: WizardParams) {
    this.steps = params?.steps;
    this.flow = params?.flow;
  }

  /** The step dots; nothing for a screen opened outside a flow. */
  renderSteps() {
    return this.steps ? <Steps activeStep={this.steps[0]} totalSteps={this.steps[1]} /> : null;
  }

  hasSteps(): boolean {
    return this.steps !== undefined;
  }

  /** A later step follows this one. */
  hasNext(): boolean {
    return this.steps !== undefined && this.steps[0] < this.steps[1];
  }

  getFlow(): AbstractFlow | undefined {
    return this.flow;
  }
}

/** The step screen's wizard, made again whenever its route parameters change. */
export function useWizard(params: WizardParams): Wizard {
  return useMemo(() => new Wizard(params), [params]);
}
