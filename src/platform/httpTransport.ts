import type { AxiosRequestConfig } from 'axios';

/**
 * What every request to the operator's backend asks of the device's HTTP stack, beside what the
 * request itself says. The phones' stack needs nothing beyond axios's own transport.
 */
export const backendTransport: Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions'> = {};
