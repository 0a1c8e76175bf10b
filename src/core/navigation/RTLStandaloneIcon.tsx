import { withRTLFlip } from '../../ui/components/RTLImage';
import { StandaloneIcon } from '../../ui/kit';

/** A standalone icon that points in a direction, so it is mirrored in right-to-left layouts. */
export const RTLStandaloneIcon = withRTLFlip(StandaloneIcon);
