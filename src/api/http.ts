// The HTTP library under the client. The client loads this module with its first
// request, so the library is not part of what the app loads before its first screen.
import { create } from 'axios';

import { API_CONFIG } from '@/constants/config';

/** Exposed so that tests can give it a transport (`apiHttp.defaults.adapter`). */
export const apiHttp = create({
  baseURL: API_CONFIG.BASE_URL,
  timeout: API_CONFIG.TIMEOUT,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});
