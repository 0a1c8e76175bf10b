import type { ComponentType } from 'react';

/** A screen as a navigator mounts it, by route name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route and navigation props
export type RouteScreen = ComponentType<any>;

/** The screens of one feature, by route name. */
export type ScreenTable<Route extends string = string> = Readonly<Record<Route, RouteScreen>>;
