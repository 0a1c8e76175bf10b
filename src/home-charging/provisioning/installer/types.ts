import type { PersonalAsset } from '../../../core/types';

/** The last reading of a charger's current clamp, as the charger reported it. */
export interface CtClampReading {
  value?: number | string | null;
  timestamp?: string | null;
}

/** What only the installer sees and sets of a charger. */
export interface BleInstallerSettings {
  /** True while the charger has not been configured: its configuration is then held back. */
  not_configured?: boolean | null;
  /** Absent or null when the charger has no clamp setting. */
  use_ctclamp?: boolean | null;
  /** Amperes. */
  main_fuse_limit?: number | null;
  ctclamp_value?: CtClampReading | null;
}

/** A charger as the installer endpoints and events deliver it. */
export interface BleInstallerDevice extends PersonalAsset {
  /** The charger's Bluetooth name; its installer channel is named after it. */
  bleName?: string | null;
  ble_installer?: BleInstallerSettings | null;
}
