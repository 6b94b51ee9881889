import { CONTENT_TYPE_HEADER, type ServiceClient, type ServiceReply } from '../serviceClient';

// The customer's details. The edit-profile screen reads the reply by its own rule.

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
