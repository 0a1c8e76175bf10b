import { makeAutoObservable } from 'mobx';

/**
 * What the energy sliders read of the start screen's store and write into it: the threshold
 * calculation and the chosen energy. Public charging binds its store here when it starts.
 */
export interface SessionStartChoiceStore {
  readonly isEvaluatingCanStartSession: boolean;
  readonly gettingThreshold: boolean;
  /** kWh at the optimised price, null until known. */
  readonly kwhThreshold: number | null;
  readonly kwhMaxAvailable: number | null;
  setTargetCharge(kwh: number): void;
  setOptimizedCharging(optimizedCharging: boolean): void;
}

/** Keeps what is written until public charging binds the start screen's own store. */
class HeldSessionStartChoice implements SessionStartChoiceStore {
  isEvaluatingCanStartSession = false;
  gettingThreshold = false;
  kwhThreshold: number | null = null;
  kwhMaxAvailable: number | null = null;
  targetChargeKwh: number | null = null;
  optimizedCharging = false;

  constructor() {
    makeAutoObservable(this);
  }

  setTargetCharge(kwh: number): void {
    this.targetChargeKwh = kwh;
  }

  setOptimizedCharging(optimizedCharging: boolean): void {
    this.optimizedCharging = optimizedCharging;
  }
}

let bound: SessionStartChoiceStore | undefined;

export function bindSessionStartChoice(store: SessionStartChoiceStore): void {
  bound = store;
}

export function sessionStartChoice(): SessionStartChoiceStore {
  bound ??= new HeldSessionStartChoice();
  return bound;
}
