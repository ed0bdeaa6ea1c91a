import { Controller } from '@/core/controller';
import { navigator } from '@/core/navigator';
import { offAllRoute } from '@/routes/route-map';

/** The page reads nothing from the server; its ways on are the order list and the home page. */
export class OrderSuccessController extends Controller {
  /** The app bar's back and "查看订单": the order list takes the page's place, over the item page or cart below. */
  toOrderList(): boolean {
    void navigator.offNamed('/orderList');
    return false;
  }

  /** "返回首页": the shopping is done, so nothing of it stays below home. */
  toHome(): void {
    void offAllRoute('/home');
  }
}
