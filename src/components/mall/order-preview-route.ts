/** The item page's buy-now and the cart's checkout both price a planned purchase and confirm it. */
import { Loading, Toast } from '@/core/toast';
import { OrderPreviewPageArgs } from '@/pages/mall/order-preview/args';
import { openRoute } from '@/routes/route-map';
import type { Params } from '@/services/api/base-api';
import type { OrderRepository } from '@/services/repositories/order-repository';

/**
 * Asks the server to price `body` under the loading overlay and opens the order preview with
 * the answer; a refusal is shown as its error toast. Resolves with whether the preview opened.
 */
export async function openOrderPreview(orderRepository: OrderRepository, body: Params, stillWanted: () => boolean = () => true): Promise<boolean> {
  Loading.show();
  const response = await orderRepository.previewV2(body);
  Loading.dismiss();
  if (!response.success || !response.result) {
    Toast.fail(response.getErrorMsg());
    return false;
  }
  if (!stillWanted()) return false;
  void openRoute('/orderPreview', { arguments: new OrderPreviewPageArgs(response.result) });
  return true;
}
