/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import { INSTALLATION_ID_KEY } from './installationId';

/**
 * A type-only import is erased, so the module first loads inside `startApp`.
 */
type DeviceWeb = typeof import('./device.web');

/** A fresh load of the module, as at the start of the app, over the same device storage. */
function startApp(): { device: DeviceWeb; storage: typeof AsyncStorageType } {
  let loaded!: { device: DeviceWeb; storage: typeof AsyncStorageType };
  // Gives each start its own module registry, so no module-level state carries over. The callback
  // runs synchronously, so `loaded` is set before it is returned. Storage is required in the same
  // registry, which makes it the instance the device module uses.
  jest.isolateModules(() => {
    const storage = require('@react-native-async-storage/async-storage') as { default?: typeof AsyncStorageType };
    loaded = {
      device: require('./device.web') as DeviceWeb,
      storage: storage.default ?? (storage as typeof AsyncStorageType),
    };
  });
  return loaded;
}

describe('device on the web', () => {
  it('makes the unique id once, even when the first calls overlap, and keeps it across starts', async () => {
    const first = startApp();
    await first.storage.clear();
    // All three calls begin before any is awaited, so none can rely on an id already stored.
    const ids = await Promise.all([first.device.getUniqueId(), first.device.getUniqueId(), first.device.getUniqueId()]);

    expect(new Set(ids).size).toBe(1);
    // The shape of a version 4 UUID: "4" opens the third group and 8, 9, a or b the fourth.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(first.storage.getItem(INSTALLATION_ID_KEY)).resolves.toBe(ids[0]);

    const second = startApp();
    // The storage module is reloaded as well, so the first start's id is put in by hand.
    await second.storage.setItem(INSTALLATION_ID_KEY, ids[0] ?? '');
    await expect(second.device.getUniqueId()).resolves.toBe(ids[0]);
  });
});
