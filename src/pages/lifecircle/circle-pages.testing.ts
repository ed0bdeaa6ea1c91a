/**
 * Test support for the circle pages: a navigator whose routes are blank pages, a page opened on
 * it as its route does, the events fired on the bus, and the choice made in an open dialog.
 */
import { eventBus } from '@/core/event-bus';
import { Navigator, type PushOptions, type RouteEntry } from '@/core/navigator';

const Page = () => null;

const ROUTES = ['/home', '/joinSchool', '/joinFailure', '/studentCertification', '/autoCertificate', '/switchLifeCircle', '/lifeCircleSearch', '/userHome', '/login', '/notfound'];

/** A navigator showing "/home" with blank pages for every circle route. */
export async function circleNavigator(): Promise<Navigator> {
  const nav = new Navigator();
  nav.setRoutes(ROUTES.map((name) => ({ name, load: async () => ({ default: Page }) })));
  void nav.toNamed('/home');
  await nav.whenIdle();
  return nav;
}

/** Opens `name` above what is shown and answers its entry. */
export async function openPage(nav: Navigator, name: string, options: PushOptions = {}): Promise<{ entry: RouteEntry; closed: Promise<unknown> }> {
  const closed = nav.toNamed(name, options);
  await nav.whenIdle();
  return { entry: nav.currentPage!, closed };
}

/** Every event of the given classes fired from now on, in order (read after a microtask). */
export function watchEvents(...classes: Array<new (...args: never[]) => object>): { fired: object[]; stop: () => void } {
  const fired: object[] = [];
  const subs = classes.map((cls) => eventBus().on(cls as never, (e: object) => fired.push(e)));
  return { fired, stop: () => subs.forEach((s) => s.cancel()) };
}

/** Closes the dialog on top with `result` (true: confirm, false: cancel, undefined: a tap outside). */
export async function answerDialog(nav: Navigator, result: boolean | undefined): Promise<void> {
  await nav.whenIdle();
  const top = nav.top;
  if (!top || top.kind === 'page') throw new Error('no dialog is open');
  nav.remove(top, result);
  await nav.whenIdle();
}
