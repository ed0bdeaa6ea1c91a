/*
 * Renders AudioMessage bubbles on a fake clock and reads their state back from the DOM, while a
 * MemoryAudioPlayer records the calls made to it. A click starts an asynchronous load, so tap
 * flushes pending promises before a test looks at the result, and wait then moves the frame and
 * length timers on. The tests pair what a bubble shows with the order of player calls, covering
 * one voice at a time, the stop at the message's length, the choice between kept file and address,
 * and the layout of the bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioMsgStopEvent } from '@/common/events/audio-msg-stop-event';
import { eventBus } from '@/core/event-bus';
import { audioPlayerSeam, MemoryAudioPlayer } from '@/platform/audio-player';
import { MessageElemType, type V2TimMessage } from '@/platform/im/types';
import { localMediaFiles } from '@/platform/media-files';
import { AudioMessage } from './audio-message';

const URL_OF = (id: string) => `https://static.example.com/im/${id}.m4a`;

/**
 * Without a url option the address is derived from the id, so an expected player call can be
 * written from the id alone.
 */
const voice = (id: string, duration: number | undefined, o: { path?: string; url?: string; isSelf?: boolean } = {}): V2TimMessage => ({
  msgID: id,
  elemType: MessageElemType.sound,
  isSelf: o.isSelf ?? false,
  soundElem: { path: o.path, url: o.url ?? URL_OF(id), duration },
});

let player: MemoryAudioPlayer;

beforeEach(() => {
  vi.useFakeTimers();
  player = new MemoryAudioPlayer();
  audioPlayerSeam.plug(() => player);
});

afterEach(() => vi.useRealTimers());

const bubbles = () => screen.getAllByTestId('audio-message');
/** Each bubble: playing or not, and its wave frame. */
const shown = () => bubbles().map((b) => `${b.dataset.playing === 'true' ? 'playing' : 'rest'} ${b.querySelector('[data-frame]')?.getAttribute('data-frame')}`);

/**
 * Advancing by 0 ms lets the awaited file check, load and seek finish without reaching the first
 * 300 ms frame, so a bubble just started still shows frame 3.
 */
async function tap(i: number): Promise<void> {
  fireEvent.click(bubbles()[i]!);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('voice bubbles', () => {
  it('play one at a time: starting the second stops the first, whose wave comes back to rest', async () => {
    render(
      <>
        <AudioMessage key="a" message={voice('a', 8)} />
        <AudioMessage key="b" message={voice('b', 8)} />
      </>,
    );
    await tap(0);
    await wait(300);
    // The wave rests on frame 3, and the first tick wraps it to 1.
    expect(shown()).toEqual(['playing 1', 'rest 3']);
    await tap(1);
    expect(shown()).toEqual(['rest 3', 'playing 3']);
    // Both bubbles receive the stop event on each start, but only one that is playing pauses. That
    // gives a single pause, and it comes before the second address is loaded because the event
    // fires ahead of any loading.
    expect(player.calls).toEqual([`url ${URL_OF('a')}`, 'seek 0', 'play', 'pause', `url ${URL_OF('b')}`, 'seek 0', 'play']);
    // The wave cycles 1, 2, 3 every 300 ms.
    const frames: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await wait(300);
      frames.push(shown()[1]!);
    }
    expect(frames).toEqual(['playing 1', 'playing 2', 'playing 3', 'playing 1']);
  });

  it('stops on a second tap and starts again from the beginning on a third', async () => {
    render(<AudioMessage message={voice('a', 5)} />);
    await tap(0);
    await tap(0);
    expect(shown()).toEqual(['rest 3']);
    await tap(0);
    expect(shown()).toEqual(['playing 3']);
    // Only a start seeks, so the first and third taps give two seeks and the second tap gives a
    // pause.
    expect(player.calls.filter((c) => c === 'seek 0')).toHaveLength(2);
    expect(player.calls.at(-1)).toBe('play');
  });

  it.each([
    ['5 seconds', 5, 5],
    ['no length', undefined, 1],
    ['a length of 0', 0, 1],
  ])('stops a message of %s after %d s, even when its file goes on', async (_name, duration, seconds) => {
    render(<AudioMessage message={voice('a', duration)} />);
    await tap(0);
    // One millisecond before the length timer fires, at 4999 ms for 5 seconds, the bubble must
    // still play. The frame depends on the length, so only the word is matched.
    await wait(seconds * 1000 - 1);
    expect(shown()[0]).toMatch(/^playing/);
    await wait(1);
    expect(shown()).toEqual(['rest 3']);
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('comes back to rest when the recording ends before its length, with the full wave once the length is over', async () => {
    render(<AudioMessage message={voice('a', 3)} />);
    await tap(0);
    await wait(300);
    act(() => player.emit('completed'));
    // Completion clears the playing flag alone. The frame timer runs on until the length timer
    // fires at 300 + 2700 = 3000 ms, so the frame is checked only then.
    expect(bubbles()[0]!.dataset.playing).toBe('false');
    await wait(2700);
    expect(shown()).toEqual(['rest 3']);
    // The length timer finds playing already false, so it resets the wave without pausing the
    // player.
    expect(player.calls).not.toContain('pause');
  });

  it('stops when the app goes to the background', async () => {
    render(<AudioMessage message={voice('a', 30)} />);
    await tap(0);
    eventBus().fire(new AudioMsgStopEvent());
    await wait(0);
    expect(shown()).toEqual(['rest 3']);
  });

  it('stops and lets go of the bus when it leaves the list', async () => {
    const view = render(<AudioMessage message={voice('a', 30)} />);
    await tap(0);
    // Unmounting runs dispose, which stops the bubble while it is still marked as playing, hence
    // the pause.
    view.unmount();
    await wait(0);
    expect(player.calls.at(-1)).toBe('pause');
  });

  // The second row names a path under which nothing was saved, so reading it finds no file and the
  // address is used, as it is when there is no path.
  it.each([
    ['the own kept file', async () => localMediaFiles().save(new Blob(['x'], { type: 'audio/mp4' }), 'voice.m4a'), 'file'],
    ['its address when the kept file is gone', async () => 'local-media/gone/voice.m4a', 'url'],
    ['its address when it was received', async () => undefined, 'url'],
  ])('plays %s', async (_name, pathOf, source) => {
    const path = await pathOf();
    render(<AudioMessage message={voice('a', 4, { path, isSelf: path !== undefined })} />);
    await tap(0);
    expect(player.calls[0]).toBe(source === 'file' ? `file ${path}` : `url ${URL_OF('a')}`);
  });

  it('plays no address that is not http(s), and still runs its course', async () => {
    render(<AudioMessage message={voice('a', 2, { url: 'javascript:alert(1)' })} />);
    await tap(0);
    // The address fails isHttpUrl and is withheld from setUrl. Playing and the timers start
    // regardless, so the 2 second length still brings the bubble to rest.
    expect(player.calls[0]).toBe('url ');
    await wait(2000);
    expect(shown()).toEqual(['rest 3']);
  });

  // The width is 63 plus 2 for each second up to 59: 10 seconds give 63 + 20 = 83, while 59 and 60
  // both give 63 + 118 = 181.
  it.each([
    [undefined, "1''", 65],
    [1, "1''", 65],
    [10, "10''", 83],
    [59, "59''", 181],
    [60, "60''", 181],
  ])('a length of %s reads %s and is %d wide', (duration, label, width) => {
    render(<AudioMessage message={voice('a', duration)} />);
    expect(bubbles()[0]!.textContent).toBe(label);
    expect(bubbles()[0]!.style.width).toBe(`calc(${width} * var(--px, 1px))`);
  });

  it('puts the length first on the own side and the turned wave first on the other', () => {
    render(
      <>
        <AudioMessage key="mine" message={voice('mine', 3, { isSelf: true })} />
        <AudioMessage key="theirs" message={voice('theirs', 3)} />
      </>,
    );
    // The wave is recognised by its attribute before text is considered, so text inside the icon
    // cannot pass for the length.
    const order = bubbles().map((b) => [...b.children].map((c) => (c.hasAttribute('data-frame') ? 'wave' : c.textContent ? 'length' : 'space')));
    expect(order).toEqual([
      ['length', 'space', 'wave'],
      ['wave', 'space', 'length'],
    ]);
    expect(bubbles()[0]!.style.background).toMatch(/255, 85, 85|#FF5555/i);
  });
});
