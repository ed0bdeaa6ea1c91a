/*
 * Drives the sticker panel inside a signed-in test app, checking which cells a tab shows and which
 * sticker a tap hands over. A fresh app and an initialised sticker service come before each test.
 * The panel is then drawn with mock callbacks, and the tests read the sticker from the first
 * argument of the first call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, page } from '@fake/envelope';
import { answer } from '@fake/testing';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { FaceService } from '@/services/service/face-service';
import { NO_FACE_BENEFIT_TEXT } from './custom-face-add-btn';
import { FaceGrid } from './face-grid';

let app: TestApp;

beforeEach(async () => {
  app = await startApp();
  await Get.find(FaceService).init();
});

/**
 * Settling after the render lets the package list asked for by the mount effect arrive; before
 * that the panel may show only its loading view.
 */
async function draw() {
  const onCustomFace = vi.fn();
  const onPackageFace = vi.fn();
  await act(async () => {
    render(<FaceGrid onCustomFace={onCustomFace} onPackageFace={onPackageFace} />);
  });
  await act(() => app.settle());
  return { onCustomFace, onPackageFace };
}

/**
 * Queried anew on each call, because a tab change swaps the grid and old elements would be stale.
 */
const cells = () => within(screen.getByTestId('face-cells')).getAllByRole('button');

describe('the sticker panel', () => {
  it('shows the own stickers after the add cell, and a package\'s stickers with their titles once its tab is tapped', async () => {
    const { onCustomFace, onPackageFace } = await draw();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(['自定义表情', '南湖小鹅', '图书馆的猫']);
    expect(cells().map((c) => c.getAttribute('aria-label') ?? 'face')).toEqual(['添加表情', '自定义表情 1', '自定义表情 2']);
    fireEvent.click(cells()[1]);
    expect(onCustomFace.mock.calls[0][0]).toMatchObject({ picId: '8802' });

    fireEvent.click(screen.getByRole('tab', { name: '图书馆的猫' }));
    await act(() => app.settle());
    expect(screen.getByRole('tab', { name: '图书馆的猫' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('face-cells').textContent).toBe('早安收到冲鸭晚安哈哈哈加油');
    // Package tabs have no add cell, so index 1 is the second sticker here, while in the own tab
    // it is the first.
    fireEvent.click(cells()[1]);
    expect(onPackageFace.mock.calls[0][0]).toMatchObject({ fpId: '72', title: '收到', picGifUrl: 'https://static.quorvane.test/face/72/2.gif' });
  });

  it('offers only the add button to a user without stickers or packages, and tells a user below the level why it does nothing', async () => {
    // The empty answers must be in place before the draw, since mounting asks for the packages
    // again.
    answer('get', '/uc/customFace/list', ok(page([])));
    answer('get', '/uc/userFacePackage/list', ok(page([])));
    await draw();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByText('点击添加自定义表情')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '添加表情' }));
    expect(app.toasts()).toEqual([NO_FACE_BENEFIT_TEXT]);
    // The level check returns before the route is opened, so the refusal leaves no path behind.
    expect(app.paths()).toEqual([]);
  });
});
