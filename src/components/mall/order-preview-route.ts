/** The item page's buy-now and the cart's checkout both price a planned purchase and confirm it. */
import { Loading, Toast, type LoadingIndicator } from '@/core/toast';
import { OrderPreviewPageArgs } from '@/pages/mall/order-preview/args';
import { openRoute } from '@/routes/route-map';
import type { Params } from '@/services/api/base-api';
import type { OrderRepository } from '@/services/repositories/order-repository';

/**
 * Asks the server to price `body` under the loading overlay and opens the order preview with
 * the answer; a refusal is shown as its error toast. Resolves once the preview opened, with when
 * it closes (the caller's tap stays done until then), or with nothing. `indicator` is the
 * overlay's own animation, when the caller has one.
 */
export async function openOrderPreview(
  orderRepository: OrderRepository,
  body: Params,
  stillWanted: () => boolean = () => true,
  indicator?: LoadingIndicator,
): Promise<{ closed: Promise<unknown> } | undefined> {
  Loading.show(undefined, indicator);
  const response = await orderRepository.previewV2(body);
  Loading.dismiss();
  if (!response.success || !response.result) {
    Toast.fail(response.getErrorMsg());
    return undefined;
  }
  if (!stillWanted()) return undefined;
  return { closed: openRoute('/orderPreview', { arguments: new OrderPreviewPageArgs(response.result) }) };
}
