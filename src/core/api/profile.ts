import { CONTENT_TYPE_HEADER, type ServiceClient, type ServiceReply } from '../serviceClient';

// Changes to the account: its password and its details. Each screen reads the reply by its
// own rule.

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

export interface ProfileChange {
  first_name: string;
  last_name: string;
  phone: string;
}

/** POST `profile` with bearer and "Content-Type". */
export async function updateProfile(
  service: ServiceClient,
  change: ProfileChange,
): Promise<ServiceReply> {
  const { first_name, last_name, phone } = change;
  return service.post(service.api('profile'), await service.withBearer(CONTENT_TYPE_HEADER), {
    first_name,
    last_name,
    phone,
  });
}
