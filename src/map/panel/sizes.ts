/** The height of the panel's header, which the map gives the pull-up panel. */
export const headerHeight = 200;
/** How far the location's picture reaches above the header's top edge. */
export const csImageOverlay = 84;
