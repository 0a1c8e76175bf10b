/** Phones create the global store, which starts the bootstrap, when the root navigator first draws. */
export function bootstrapBeforeFirstDraw(): void {}
