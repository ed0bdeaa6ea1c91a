import type { UserAddressRes } from '@/services/model/user-address-res';

/** Arguments of "/mineAddressEdit" for a stored address: a copy the editor may change. */
export class MineAddressEditPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly address: UserAddressRes) {}
}
