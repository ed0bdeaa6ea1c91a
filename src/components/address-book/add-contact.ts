import { Toast } from '@/core/toast';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserContactRepository } from '@/services/repositories/user-contact-repository';
import { KeyedSingleFlight } from '@/utils/keyed-single-flight';

/** One save per person at a time, from whichever list it was tapped. */
const adding = new KeyedSingleFlight();

/**
 * Saves a person to the address book; a failure, or a person without id, is shown and answers
 * false, and so does a tap while the same person's save is on its way.
 */
export async function addContact(repository: UserContactRepository, user: UserInfoRes): Promise<boolean> {
  const id = user.id;
  if (id === undefined) {
    Toast.show('contactUserId为空');
    return false;
  }
  let added = false;
  await adding.run(String(id), async () => {
    const response = await repository.save({ contactUserId: id });
    if (!response.success) Toast.fail(response.getErrorMsg());
    added = response.success;
  });
  return added;
}
