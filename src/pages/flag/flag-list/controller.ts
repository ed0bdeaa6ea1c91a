/** The circle's flags: check-ins and new flags (moments of type 4), newest and hottest. */
import { mayPostInCircle, MomentGridTabsController } from '@/components/moment-grid/moment-grid-tabs';
import { openRoute } from '@/routes/route-map';

export class FlagListController extends MomentGridTabsController {
  protected readonly momentType = 4;
  protected readonly source = 'flag_list';

  /** "立个Flag": the gate and the mute check first. */
  handleCreateFlag(): void {
    if (!mayPostInCircle()) return;
    void openRoute('/flagCreate', { nav: this.nav });
  }

  handleFlagRank(): void {
    void openRoute('/flagRank', { nav: this.nav });
  }

  handleMyFlagList(): void {
    void openRoute('/myFlag', { nav: this.nav });
  }
}
