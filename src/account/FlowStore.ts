import { makeAutoObservable } from 'mobx';

export interface FlowStoreContract {
  /** True while no account-completion flow is open. */
  isFlowClosed: boolean;
}

export const FlowStore: FlowStoreContract = makeAutoObservable({ isFlowClosed: true });
