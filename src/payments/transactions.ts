// The challenge services live in ./sca; this path stays for the callers that import it from here.
export {
  BaseSCAService,
  GenericSCAService,
  SCAServiceFactory,
  StripeSCAService,
  type SCAService,
  type SCAServiceFactoryContract,
  type ScaDeps,
} from './sca/scaServices';
