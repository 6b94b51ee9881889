import { BOTH_CONTENT_HEADERS, type ServiceClient, type ServiceReply } from '../serviceClient';

// A new account, bound to this device. The registration screen reads the reply by its own rule.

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
