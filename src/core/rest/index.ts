export { RestClient, HttpRestClient, DEFAULT_TIMEOUT_MS, LOGOUT_PATH } from './RestClient';
export type { RestClientOptions, RestErrorHandler, RestRequests } from './RestClient';
export {
  CONNECTION_ABORTED,
  RequestCancelled,
  RestFailure,
  httpStatusOf,
  isCancelled,
  isConnectionAborted,
  refusesSignIn,
  responseMessageOf,
  toRestFailure,
} from './RestFailure';
export type { RequestFlags, RestResponse } from './RestFailure';
export { holdsFields, oneAdded, reloadOnLostReply, unknownOutcomeOr } from './lostReply';
export type { LostReplyCheck, LostReplySubject } from './lostReply';
export {
  DEFAULT_API_VERSION,
  InvalidPathSegmentError,
  apiBase,
  decodeLinkParameter,
  encodeQuery,
  formEncode,
  joinPath,
  pathSegment,
  queryPairs,
} from './urls';
export type { ApiVersion, Query, QueryValue } from './urls';
