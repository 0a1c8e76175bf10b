/** A browser saves files through its own download UI; there is no write permission to hold. */
export const SCOPED_STORAGE_API_LEVEL = 29;

export function androidApiLevel(): number {
  return 0;
}

export async function requestWritePermission(): Promise<boolean> {
  return true;
}

export async function checkWritePermission(): Promise<boolean> {
  return true;
}

/** A browser asks for a device itself when a search runs. */
export async function requestBluetoothPermissions(): Promise<void> {}
