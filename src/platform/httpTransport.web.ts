import type { AxiosRequestConfig } from 'axios';

/**
 * A browser keeps the backend's replies in its HTTP cache, which every tab shares, and may answer
 * a read from it: Firefox does so on Back and Forward for a reply that carries no cache directive,
 * and the app then starts again with a status record of before. Only fetch can tell the browser
 * to bypass its cache without a request header; a Cache-Control or Pragma header is not
 * CORS-safelisted and would ask every operator's backend for a preflight it may not answer.
 */
export const backendTransport: Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions'> = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store' },
};
