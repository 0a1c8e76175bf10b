import { lazyModule } from '../platform/lazyModule';

import type { LateViews } from './lateViews';

export type { LateViews };

// The views bound at start-up: none is on a first screen, so their code (payments, plans, the
// charts' graphics library) comes with the other screens' chunk, which shares most of it. A chunk
// of their own would put what they share with it into a script of the start.
const useViews = lazyModule(() => import('./navigation/featureScreens').then((tables) => tables.LATE_VIEWS));

export const useLateViews: () => LateViews | null = useViews;
