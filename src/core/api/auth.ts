import {
  BOTH_CONTENT_HEADERS,
  CONTENT_TYPE_HEADER,
  type ServiceClient,
  type ServiceReply,
} from '../serviceClient';

// Signing in, in the call's three body forms. The login and welcome-back screens read the
// reply by their own rules.

/** POST `index` with the e-mail and password, and both content headers. */
export function signInWithPassword(
  service: ServiceClient,
  email: string,
  password: string,
): Promise<ServiceReply> {
  return service.post(service.api('index'), BOTH_CONTENT_HEADERS, { email, password });
}

/** POST `index` with the stored e-mail and token, and "Content-Type" only. */
export function signInWithToken(
  service: ServiceClient,
  email: string,
  token: string,
): Promise<ServiceReply> {
  return service.post(service.api('index'), CONTENT_TYPE_HEADER, { email, token });
}

/** POST `index` with the stored e-mail and API key, and "Content-Type" only. */
export function signInWithApiKey(
  service: ServiceClient,
  email: string,
  apikey: string,
): Promise<ServiceReply> {
  return service.post(service.api('index'), CONTENT_TYPE_HEADER, { email, apikey });
}
