import { Controller } from '@/core/controller';
import { navigator } from '@/core/navigator';

/** The page reads nothing from the server; its way on is the order list. */
export class OrderSuccessController extends Controller {
  /** The app bar's back: the order list takes the page's place, over the item page or cart below. */
  toOrderList(): boolean {
    void navigator.offNamed('/orderList');
    return false;
  }
}
