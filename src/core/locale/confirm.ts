// The yes-or-no question is the alert adapter's; features reach it from the localisation utilities.
export { confirm } from '../../platform/alert';
