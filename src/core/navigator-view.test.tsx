import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useRoute } from './hooks';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';

function Counter() {
  const route = useRoute();
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {route.path}:{n}
    </button>
  );
}

function Broken(): never {
  throw new Error('render failed');
}

describe('NavigatorView', () => {
  it('keeps lower pages mounted with their state and shows only the top page', async () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/list', load: async () => ({ default: Counter }) },
      { name: '/detail', load: async () => ({ default: Counter }) },
    ]);
    render(<NavigatorView nav={nav} />);
    await act(async () => {
      void nav.toNamed('/list');
      await nav.whenIdle();
    });
    act(() => screen.getByText('/list:0').click());
    await act(async () => {
      void nav.toNamed('/detail');
      await nav.whenIdle();
    });
    expect(screen.getByText('/list:1').closest('[data-route]')?.hasAttribute('hidden')).toBe(true);
    expect(screen.getByText('/detail:0').closest('[data-route]')?.hasAttribute('hidden')).toBe(false);
    await act(async () => {
      await nav.back();
    });
    expect(screen.getByText('/list:1')).toBeTruthy();
  });

  it('renders dialogs above the pages', async () => {
    const nav = new Navigator();
    nav.setRoutes([{ name: '/list', load: async () => ({ default: Counter }) }]);
    render(<NavigatorView nav={nav} />);
    await act(async () => {
      void nav.toNamed('/list');
      void nav.open('dialog', () => <p>dialog body</p>);
      await nav.whenIdle();
    });
    expect(screen.getByText('dialog body')).toBeTruthy();
  });

  it('keeps the app alive when one page fails to render', async () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/list', load: async () => ({ default: Counter }) },
      { name: '/broken', load: async () => ({ default: Broken }) },
    ]);
    const onError = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', onError);
    // React reports the caught render error on the console; keep the test output clean.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigatorView nav={nav} />);
    await act(async () => {
      void nav.toNamed('/list');
      void nav.toNamed('/broken');
      await nav.whenIdle();
    });
    await act(async () => {
      await nav.back();
    });
    expect(screen.getByText('/list:0')).toBeTruthy();
    window.removeEventListener('error', onError);
    quiet.mockRestore();
  });
});
