// The toaster lives in the UI kit; this name stays for the core modules that import it from here.
export { ToasterStore, type ToasterStoreContract } from '../../ui/toaster';
