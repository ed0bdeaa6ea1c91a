import { makeObservable, observable } from 'mobx';
import type { LifecircleMuteUserRes } from '@/services/model/lifecircle-mute-user-res';
import { PagedList } from '@/utils/paged-list';

export class MuteManagerState {
  readonly users = new PagedList<LifecircleMuteUserRes>();
  /** A lift is on its way. */
  lifting = false;

  constructor() {
    makeObservable(this, { lifting: observable });
  }

  get userList(): LifecircleMuteUserRes[] {
    return this.users.items;
  }

  /** A list page or a lift is on its way. */
  get loading(): boolean {
    return this.users.loading || this.lifting;
  }
}
