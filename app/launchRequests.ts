import { requestFor, ticketHeaders } from '../core/api';
import { jsonRecord } from '../core/jsonRecord';
import { Prefs } from '../core/names';
import type { LoginCredentials } from '../core/types';
import { signInRequest } from '../core/user';
import type { HttpRequest } from '../platform/host';
import { featuredRequests } from '../screens/home/recommend/requests';

/**
 * The requests a launch sends first, as the API client builds them from what protected storage
 * holds: the automatic sign-in when credentials are stored, then the featured page's. A record
 * that cannot be read counts as absent, as it does for the launch itself.
 */
export function launchRequests(stored: (key: string) => string | null): HttpRequest[] {
  const credentials = jsonRecord<LoginCredentials>(stored(Prefs.loginInfo));
  const ticket = ticketHeaders(stored(Prefs.login));
  const planned = [...(credentials ? [signInRequest(credentials)] : []), ...featuredRequests()];
  return planned.map(({ method, path, params }) => requestFor(method, path, params, ticket));
}
