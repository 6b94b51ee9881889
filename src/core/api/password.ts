import {
  BOTH_CONTENT_HEADERS,
  CONTENT_TYPE_HEADER,
  type ServiceClient,
  type ServiceReply,
} from '../serviceClient';

// The account password: a reset link asked for before sign-in, a change after it. Each screen
// reads the reply by its own rule.

/** POST `forgot-password` with the e-mail and both content headers. */
export function forgotPassword(service: ServiceClient, email: string): Promise<ServiceReply> {
  return service.post(service.api('forgot-password'), BOTH_CONTENT_HEADERS, { email });
}

/** POST `password_update` with bearer and "Content-Type". */
export async function changePassword(
  service: ServiceClient,
  change: { old_password: string; new_password: string },
): Promise<ServiceReply> {
  const { old_password, new_password } = change;
  return service.post(
    service.api('password_update'),
    await service.withBearer(CONTENT_TYPE_HEADER),
    { old_password, new_password },
  );
}
