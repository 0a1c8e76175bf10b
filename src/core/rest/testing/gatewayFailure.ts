import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { type RestFailure, toRestFailure } from '../RestFailure';

/** The message a gateway in front of the backend gives with its own time-out. */
export const GATEWAY_TIME_OUT_MESSAGE = 'Endpoint request timed out';

/**
 * A write's failure as the REST client hands it on when a gateway answered for the backend: a
 * 504 (or 502) with the gateway's own JSON message, after the backend may have carried it out.
 */
export function gatewayFailure(status = 504, data: unknown = { message: GATEWAY_TIME_OUT_MESSAGE }): RestFailure {
  const config = { headers: new AxiosHeaders() };
  const response: AxiosResponse = { status, statusText: '', headers: {}, config, data };
  const error = new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  return toRestFailure(error, 'POST', '/app/x');
}
