import {
  BOTH_CONTENT_HEADERS,
  bearerHeaders,
  CONTENT_TYPE_HEADER,
  type ServiceClient,
  type ServiceReply,
} from '../serviceClient';

// The transaction PIN: created once, changed with the current PIN, reset with the password.
// Each screen reads the reply by its own rule.

/** POST `create-pin` with the bearer header of the token the screen read, and both content headers. */
export function createPin(
  service: ServiceClient,
  token: string,
  pin: string,
): Promise<ServiceReply> {
  return service.post(service.api('create-pin'), bearerHeaders(token, BOTH_CONTENT_HEADERS), {
    pin,
  });
}

/** The new PIN, typed twice. */
export interface NewPin {
  new_pin: string;
  confirm_pin: string;
}

/** POST `pin_update`: the current PIN proves the customer; bearer and "Content-Type". */
export async function changePin(
  service: ServiceClient,
  oldPin: string,
  pin: NewPin,
): Promise<ServiceReply> {
  return service.post(service.api('pin_update'), await service.withBearer(CONTENT_TYPE_HEADER), {
    old_pin: oldPin,
    new_pin: pin.new_pin,
    confirm_pin: pin.confirm_pin,
  });
}

/** POST `forgot_pin`: the account password proves the customer; bearer and "Content-Type". */
export async function forgotPin(
  service: ServiceClient,
  password: string,
  pin: NewPin,
): Promise<ServiceReply> {
  return service.post(service.api('forgot_pin'), await service.withBearer(CONTENT_TYPE_HEADER), {
    login_password: password,
    new_pin: pin.new_pin,
    confirm_pin: pin.confirm_pin,
  });
}
