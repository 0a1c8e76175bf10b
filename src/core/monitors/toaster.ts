import { ToasterStore } from '../../ui/toaster';
import type { SuccessToaster } from './types';

let bound: SuccessToaster | undefined;

/** Replaces the toaster of the monitors' success texts; null goes back to the shared store. */
export function bindMonitorToaster(toaster: SuccessToaster | null): void {
  bound = toaster ?? undefined;
}

/** The monitors' default toaster: the bound one, else the shared toaster store. */
export const monitorToaster: SuccessToaster = {
  setSuccessMessage(text: string): void {
    (bound ?? ToasterStore.sharedInstance()).setSuccessMessage(text);
  },
};
