/**
 * The loaders through which the router's leaves reach its top: start-up plugs them in (and the
 * tests' setup does too), so that nothing below start-up imports the top, not even lazily.
 */
import { routeAddressLoader } from '@/routes/load-route-address';
import { targetDispatcherLoader } from '@/routes/load-simple-route';

export function plugTopLoaders(): void {
  routeAddressLoader.plug(() => import('./route-address'));
  targetDispatcherLoader.plug(() => import('./simple-route').then((m) => m.SimpleRoute));
}
