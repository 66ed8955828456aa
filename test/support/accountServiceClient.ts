import type { AxiosInstance } from 'axios';

import { start, type AccountService, type StartOptions } from '../servers/account-service/server';
import { createQuorixHttpClient } from '../../src/services/QuorixAxiosService';

/** The account-service stand-in with an app HTTP instance pointed at it. */
export async function startAccountService(
  options: StartOptions = {},
): Promise<{ service: AccountService; http: AxiosInstance }> {
  const service = await start({ port: 0, ...options });
  return { service, http: createQuorixHttpClient({ baseURL: service.url, adapter: 'fetch' }) };
}
