/** The home-charger store a session monitor writes into, every write recorded. */
export function fakePersonalChargerStore() {
  return {
    selectedChargerId: null as number | null,
    addSession: jest.fn(),
    removeSession: jest.fn(),
    updateEVSE: jest.fn(),
    updatePersonalCharger: jest.fn(),
    addPersonalCharger: jest.fn(),
    removePersonalCharger: jest.fn(),
    unSelectPersonalCharger: jest.fn(),
    updateSelectedId: jest.fn(),
  };
}
