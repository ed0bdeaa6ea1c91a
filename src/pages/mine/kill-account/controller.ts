/** The cancellation request: sent as a report once the rules were acknowledged; staff follow it up. */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { sendKillAccountRequest } from '@/services/service/feedback';

export class KillAccountController extends Controller {
  isAgreed = false;
  /** One request at a time: taps while one is on its way are ignored. */
  private readonly sending = this.singleFlight();

  constructor(
    private readonly route: RouteEntry,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    makeObservable(this, { isAgreed: observable });
  }

  toggleAgreed(): void {
    runInAction(() => {
      this.isAgreed = !this.isAgreed;
    });
  }

  async applyKill(): Promise<void> {
    if (this.sending.busy) return;
    if (!this.isAgreed) {
      Toast.show('请先点击同意');
      return;
    }
    await this.sending.run(async () => {
      // The user stays signed in: the account is removed by staff after they called back.
      if (!(await sendKillAccountRequest()) || this.isClosed) return;
      this.sending.finish();
      this.nav.remove(this.route);
    });
  }
}
