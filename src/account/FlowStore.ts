import { action, makeObservable, observable } from 'mobx';

export interface FlowStoreContract {
  /** True while no account flow, login or registration is under way; prompts that would interrupt wait for it. */
  isFlowClosed: boolean;
  setFlowClosed(closed: boolean): void;
}

export class FlowStoreClass implements FlowStoreContract {
  isFlowClosed = true;

  constructor() {
    makeObservable(this, { isFlowClosed: observable, setFlowClosed: action });
  }

  setFlowClosed(closed: boolean): void {
    this.isFlowClosed = closed;
  }
}

export const FlowStore = new FlowStoreClass();
