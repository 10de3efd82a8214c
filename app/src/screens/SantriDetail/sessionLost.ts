import { isRequestError } from '@/data/http/requestError';

/**
 * A 401: the session is gone and the guard is already taking the user to the
 * login page, so a failure message would only land on top of it.
 */
export function isSessionLost(error: unknown): boolean {
  return isRequestError(error) && error.response?.status === 401;
}
