import { lazyModule } from '../../platform/lazyModule';
import type { NumberingPlan } from './numberingPlan';

export type { NumberingPlan };

// The plan's metadata is a large part of the script, and only the forms with a phone number need
// it: on the web it is a chunk of its own, fetched when a phone field is first drawn.
const usePlan = lazyModule(() => import('libphonenumber-js'));

export const numberingPlan = (): NumberingPlan | null => usePlan.peek();
export const useNumberingPlan = usePlan;
