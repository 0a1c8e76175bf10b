export { CardWidget, type CardWidgetProps } from './CardWidget';
export { CardWidgetBox, type CardWidgetBoxProps } from './CardWidgetBox';
export { CardWidgetBoxDivider } from './CardWidgetBoxDivider';
