import {
  BOTH_CONTENT_HEADERS,
  CONTENT_TYPE_HEADER,
  type ServiceClient,
  type ServiceReply,
} from '../serviceClient';

// Signing in, registering and asking for a password reset. Each screen reads the reply by its
// own rule.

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

export interface Registration {
  fname: string;
  lname: string;
  email: string;
  phone: string;
  password: string;
}

/** POST `register` with both content headers. */
export function register(service: ServiceClient, details: Registration): Promise<ServiceReply> {
  const { fname, lname, email, phone, password } = details;
  return service.post(service.api('register'), BOTH_CONTENT_HEADERS, {
    fname,
    lname,
    email,
    phone,
    password,
  });
}

/** POST `forgot-password` with the e-mail and both content headers. */
export function forgotPassword(service: ServiceClient, email: string): Promise<ServiceReply> {
  return service.post(service.api('forgot-password'), BOTH_CONTENT_HEADERS, { email });
}
