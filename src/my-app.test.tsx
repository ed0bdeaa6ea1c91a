/*
 * Tests the root component's development tools, its screen orientation request and its choice of
 * language. The first two groups render the component and then inspect the DOM or what the
 * in-memory platform recorded. The language group renders nothing and calls the resolver directly
 * with lists of language tags.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { MyApp, resolveLocale } from './my-app';

// The frame-rate case swaps in a fake clock; restoring it here covers a failed assertion too.
afterEach(() => vi.useRealTimers());

describe('the development tools around the pages', () => {
  it.each([
    ['a development build', true, true],
    ['any other build', false, false],
  ])('%s shows the flavour banner and the frame-rate inspector: %s', (_, developmentTools, shown) => {
    render(<MyApp developmentTools={developmentTools} />);
    expect(screen.queryByTestId('flavor-banner') !== null).toBe(shown);
    expect(screen.queryByTestId('frame-rate-inspector') !== null).toBe(shown);
    // The DOM may hand the colour back as hex or as rgb: ff is 255 and 55 is 85.
    if (shown) expect(screen.getByTestId('flavor-banner').style.background.toLowerCase()).toMatch(/#ff5555|rgb\(255, 85, 85\)/);
  });

  it('the inspector shows the frames drawn per second', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date', 'setTimeout', 'setInterval'] });
    render(<MyApp developmentTools />);
    expect(screen.getByTestId('frame-rate-inspector').textContent).toBe('-- FPS');
    // 1100 ms passes one full second; at 16 ms a frame, 1000 / 16 = 62.5, shown as 63.
    act(() => {
      vi.advanceTimersByTime(1100);
    });
    // The fake clock draws a frame every 16 ms.
    expect(screen.getByTestId('frame-rate-inspector').textContent).toBe('63 FPS');
  });
});

describe('the orientation', () => {
  it('allows only the upright phone, either way up', () => {
    const platform = installMemoryPlatform();
    render(<MyApp developmentTools={false} />);
    expect(platform.screenOrientation.allowed).toEqual(['portraitUp', 'portraitDown']);
  });
});

describe('the locale', () => {
  // Only the first entry decides: "fr-FR" gives "fr", hence "zh", although English follows.
  it.each<[string, string[], 'zh' | 'en']>([
    ['English first', ['en-GB', 'zh-CN'], 'en'],
    ['Chinese first', ['zh-TW', 'en'], 'zh'],
    ['another language first, English after it', ['fr-FR', 'en-US'], 'zh'],
    ['another language first, Chinese after it', ['de', 'zh'], 'zh'],
    ['English written in capitals with an underscore', ['EN_us'], 'en'],
    ['no language at all', [], 'zh'],
  ])('follows the device language: %s', (_name, languages, locale) => {
    expect(resolveLocale(languages)).toBe(locale);
  });
});
