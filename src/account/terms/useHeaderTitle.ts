// The header title hook now serves every feature.
export { useHeaderTitle } from '../../ui/utils/useHeaderTitle';
