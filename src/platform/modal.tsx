// Phones present a modal over another as a window of its own, and the screen reader keeps to the
// newest window: React Native's modal is the app's modal there.
export { Modal, type ModalProps } from 'react-native';
