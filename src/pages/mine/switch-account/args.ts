import type { UserRelateRes } from '@/services/model/user-relate-res';

/**
 * The argument of "/userAccount": the manager's related accounts, the manager's own account
 * first (its ids and record are the manager's), then those loaded from the server.
 */
export class SwitchAccountArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly userRelateList: readonly UserRelateRes[] = []) {}
}
