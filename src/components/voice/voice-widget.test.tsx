/*
 * Sends pointer events to the rendered VoiceWidget on a fake clock, to check that only a long
 * press reaches the recorder and that label, overlay and callback follow the finger.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { audioRecorderSeam, MemoryAudioRecorder } from '@/platform/audio-recorder';
import { LONG_PRESS_MS, VoiceWidget } from './voice-widget';

let recorder: MemoryAudioRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  recorder = new MemoryAudioRecorder();
  audioRecorderSeam.plug(() => recorder);
});

afterEach(() => vi.useRealTimers());

const panel = () => screen.getByTestId('hold-to-talk');
/**
 * The pointer id stays the same because the panel ignores events from any pointer other than the
 * one that pressed.
 */
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, x = 100) => fireEvent[type](panel(), { pointerId: 1, clientX: x, clientY: y });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

it('records on a long press, follows the finger in the overlay and sends on release', async () => {
  const onStop = vi.fn();
  render(<VoiceWidget onStop={onStop} />);
  expect(panel().textContent).toBe('按住说话');
  pointer('pointerDown', 600);
  await wait(LONG_PRESS_MS - 1);
  expect(screen.queryByTestId('voice-overlay')).toBeNull();
  await wait(1);
  expect(panel().textContent).toBe('松开结束');
  expect(screen.getByTestId('voice-overlay').textContent).toBe('手指上滑,取消发送');
  // Moving from 600 to 480 is 120 upwards, past the limit of 100; going back to 560 leaves 40 and
  // disarms the cancel.
  pointer('pointerMove', 480);
  await wait(0);
  expect(panel().textContent).toBe('松开手指，取消发送');
  pointer('pointerMove', 560);
  await wait(2000);
  expect(screen.getByTestId('voice-overlay').textContent).toBe('手指上滑，取消发送');
  pointer('pointerUp', 560);
  await wait(0);
  expect(onStop).toHaveBeenCalledWith('local-media/voice-1/voice.m4a', 2);
  expect(screen.queryByTestId('voice-overlay')).toBeNull();
  expect(panel().textContent).toBe('按住说话');
});

// Lifting clears the long-press timer, and so does a 40 pixel move, which exceeds the slop of 18.
// Waiting another full delay passes the moment it would have fired.
it.each([
  ['a tap', () => pointer('pointerUp', 600)],
  ['a drag that begins before the long press', () => pointer('pointerMove', 560)],
])('does not record on %s', async (_name, before) => {
  render(<VoiceWidget onStop={vi.fn()} />);
  pointer('pointerDown', 600);
  await wait(100);
  before();
  await wait(LONG_PRESS_MS);
  expect(screen.queryByTestId('voice-overlay')).toBeNull();
  expect(recorder.starts).toEqual([]);
});
