import { Toast } from '@/core/toast';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserContactRepository } from '@/services/repositories/user-contact-repository';

/** Saves a person to the address book; a failure, or a person without id, is shown and answers false. */
export async function addContact(repository: UserContactRepository, user: UserInfoRes): Promise<boolean> {
  if (user.id === undefined) {
    Toast.show('contactUserId为空');
    return false;
  }
  const response = await repository.save({ contactUserId: user.id });
  if (!response.success) Toast.fail(response.getErrorMsg());
  return response.success;
}
