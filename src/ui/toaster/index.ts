export { ToasterStore, MESSAGE_RESET_MS, type Retry, type Toast, type ToasterStoreContract } from './ToasterStore';
export { ToasterError, type ToasterProps } from './ToasterError';
export { ToasterSuccess } from './ToasterSuccess';
export { TOAST_LIFETIME_MS } from './ToastView';
