/*
 * Renders the banner view with its own banner object and checks that markup in a title stays
 * literal text and that a tap both acts and closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { InAppBanner } from './in-app-banner';
import { InAppBannerView } from './in-app-banner-view';

afterEach(() => vi.useRealTimers());

it('shows the title and message as text, and a tap runs the banner action', () => {
  vi.useFakeTimers();
  const banner = new InAppBanner();
  const onTap = vi.fn();
  render(<InAppBannerView banner={banner} />);

  // `act` flushes the re-render caused by the change of `current`.
  act(() => banner.show({ title: '<b>小明</b>', message: '在吗？', onTap }));
  expect(screen.getByText('<b>小明</b>')).toBeTruthy();
  fireEvent.click(screen.getByRole('alert'));

  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alert')).toBeNull();
});
