import { act, render } from '@testing-library/react';
import { useRoute } from '@/core/hooks';
import { Navigator } from '@/core/navigator';
import { NavigatorView } from '@/core/navigator-view';

/** A page that shows its route, so a test can see which page is on top. */
export function RoutePage() {
  const route = useRoute();
  return <div data-testid="page">{route.name}</div>;
}

/** A fresh navigator (or the one given) showing "/" and knowing `extra` routes; rendered. */
export async function renderNavigator(extra: string[] = [], nav: Navigator = new Navigator()): Promise<Navigator> {
  nav.setRoutes(['/', ...extra].map((name) => ({ name, load: async () => ({ default: RoutePage }) })));
  render(<NavigatorView nav={nav} />);
  await act(async () => {
    void nav.toNamed('/');
    await nav.whenIdle();
  });
  return nav;
}

/** Lets the navigator carry out what was asked of it and React render the result. */
export async function settle(nav: Navigator): Promise<void> {
  await act(async () => {
    await nav.whenIdle();
    await Promise.resolve();
    await nav.whenIdle();
  });
}

/** The name of the page on top. */
export function topPageName(nav: Navigator): string | undefined {
  return nav.currentPage?.name;
}
