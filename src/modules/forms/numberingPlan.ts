import * as plan from 'libphonenumber-js';

/** What the forms need of the world's phone numbering plan. */
export type NumberingPlan = Pick<typeof plan, 'getCountryCallingCode' | 'isValidPhoneNumber'>;

/** The plan if it is in (on phones always), else null. */
export function numberingPlan(): NumberingPlan | null {
  return plan;
}

/** The plan for a component, which draws again once it arrives. */
export function useNumberingPlan(): NumberingPlan | null {
  return plan;
}
