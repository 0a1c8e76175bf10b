import type { PersonalAsset } from '../../core/types';

/** The reply of a home charger's exists check. */
export interface PersonalAssetCheck {
  asset?: Partial<PersonalAsset> | null;
  /** "own" when the user already holds that charger. */
  status?: string | null;
  [member: string]: unknown;
}

/**
 * What code entry needs of home charging, which imports public charging and so is bound to this
 * at start-up instead of being imported.
 */
export interface PersonalAssets {
  /** GET "{prefix}/{code}/exists" with the code already encoded; the whole reply. */
  checkForPersonalAsset(encodedCode: string, prefix: string): Promise<PersonalAssetCheck>;
  /** Loads the charger list when it is empty, then selects the charger with that id if it holds it. */
  selectPersonalChargerById(id: number | string): Promise<void>;
  /** Appends the charger to the user's and selects it. */
  addPersonalCharger(charger: PersonalAsset): void;
}

const unbound: PersonalAssets = {
  checkForPersonalAsset: () => Promise.reject(new Error('Home charging is not bound')),
  selectPersonalChargerById: async () => {},
  addPersonalCharger: () => {},
};

let bound: PersonalAssets = unbound;

export function bindPersonalAssets(assets: PersonalAssets): void {
  bound = assets;
}

export function personalAssets(): PersonalAssets {
  return bound;
}
