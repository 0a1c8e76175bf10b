/** A store that holds something of the signed-in user and forgets it at logout. */
export interface UserBound {
  /** Forgets the user's data; the operator's settings stay. */
  reset(): void;
}

const created = new Set<UserBound>();

/**
 * Each user-bound store enrols here when it is created, so that a store the logout forgets to
 * reset is caught (the logout's own list keeps the order).
 */
export function userBound<Store extends UserBound>(store: Store): Store {
  created.add(store);
  return store;
}

/** Every user-bound store created so far. */
export function createdUserBoundStores(): readonly UserBound[] {
  return [...created];
}
