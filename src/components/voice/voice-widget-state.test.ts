/*
 * Drives VoiceWidgetState without rendering it: scripted finger steps call its press, move and
 * release methods, and a fake clock runs its one-second and 30 ms timers. An in-memory recorder
 * stands behind it, and each test compares the recordings handed to the callback and the toasts
 * shown with what the steps should yield. The setup replaces recorder, lists and widget before
 * each test, so no count or armed cancel carries over. The last group checks how a dBFS reading
 * becomes a picture and how polling copes with a failed reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/core/toast';
import { audioRecorderSeam, MemoryAudioRecorder } from '@/platform/audio-recorder';
import { CANCEL_TEXT, FIRST_TIP, IDLE_LABEL, levelPictureOf, MOVED_TIP, RECORDING_LABEL, TOO_SHORT_TEXT, VoiceWidgetState } from './voice-widget-state';

let recorder: MemoryAudioRecorder;
let sent: Array<[string, number]>;
let toasts: string[];
let widget: VoiceWidgetState;
let stopToasts: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  recorder = new MemoryAudioRecorder();
  // The widget creates its recorder while it is being constructed, so the seam is plugged first.
  audioRecorderSeam.plug(() => recorder);
  sent = [];
  toasts = [];
  stopToasts = Toast.onShow((t) => toasts.push(t.text));
  widget = new VoiceWidgetState((path, seconds) => sent.push([path, seconds]));
});

afterEach(() => {
  // Disposal clears the widget's intervals while the fake clock that made them is still installed.
  // One test has already disposed of the widget by then, so a second call must do no harm.
  widget.dispose();
  stopToasts();
  vi.useRealTimers();
});

/** Steps of a finger: press at y, move to y, wait ms, release. */
type Step = ['press', number] | ['move', number] | ['wait', number] | ['release'];

/**
 * Only a wait yields between steps. A press right after a release therefore begins before the
 * recorder's stop has settled, which is how overlapping recordings are produced.
 */
async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'press') widget.showVoiceView(step[1]);
    else if (step[0] === 'move') widget.moveVoiceView(step[1]);
    else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
    else widget.hideVoiceView();
  }
  // Stopping is asynchronous, so this flush lets the callback run before the caller makes its
  // assertions.
  await vi.advanceTimersByTimeAsync(0);
}

describe('a press of the hold-to-talk panel', () => {
  // Length is the number of whole one-second ticks: 900 ms gives 0 and is too short, 1500 ms gives
  // 1. Cancelling needs strictly more than 100 upwards, so 500 to 400 is sent and 500 to 399 is
  // dropped.
  it.each<[string, Step[], Array<[string, number]>, string[]]>([
    ['released after 0.9 s is too short', [['press', 500], ['wait', 900], ['release']], [], [TOO_SHORT_TEXT]],
    ['released after 1.5 s is sent with length 1', [['press', 500], ['wait', 1500], ['release']], [['local-media/voice-1/voice.m4a', 1]], []],
    ['slid up exactly 100 is sent', [['press', 500], ['wait', 2000], ['move', 400], ['release']], [['local-media/voice-1/voice.m4a', 2]], []],
    ['slid up 101 is dropped without a word', [['press', 500], ['wait', 2000], ['move', 399], ['release']], [], []],
    ['slid up 101 and back to 100 is sent', [['press', 500], ['wait', 2000], ['move', 399], ['move', 400], ['release']], [['local-media/voice-1/voice.m4a', 2]], []],
    ['slid below its start is sent', [['press', 500], ['wait', 3000], ['move', 800], ['release']], [['local-media/voice-1/voice.m4a', 3]], []],
    [
      'cancelled, then pressed again without moving, sends the second',
      [['press', 500], ['wait', 2000], ['move', 300], ['release'], ['press', 500], ['wait', 1200], ['release']],
      [['local-media/voice-2/voice.m4a', 1]],
      [],
    ],
  ])('%s', async (_name, steps, expected, expectedToasts) => {
    await run(steps);
    expect(sent).toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
    expect([widget.label, widget.overlayShown, widget.seconds]).toEqual([IDLE_LABEL, false, 0]);
    expect(recorder.recording).toBe(false);
  });

  it('starts the recorder as AAC at 128 kbit/s and 44.1 kHz', async () => {
    await run([['press', 0]]);
    expect(recorder.starts).toEqual([{ encoder: 'aac', bitRate: 128000, samplingRate: 44100 }]);
  });

  it('follows the finger with its label and tip', async () => {
    const seen = (): [string, string] => [widget.label, widget.tip];
    await run([['press', 500]]);
    expect(seen()).toEqual([RECORDING_LABEL, FIRST_TIP]);
    await run([['move', 420]]);
    // The finger is 80 above its start, too little to cancel, but any move replaces the first tip.
    expect(seen()).toEqual([RECORDING_LABEL, MOVED_TIP]);
    await run([['move', 399]]);
    expect(seen()).toEqual([CANCEL_TEXT, CANCEL_TEXT]);
    await run([['move', 450]]);
    expect(seen()).toEqual([RECORDING_LABEL, MOVED_TIP]);
    // A new press starts with the first hint and no cancel, whatever the last one left.
    await run([['move', 100], ['release'], ['press', 500]]);
    // Release leaves the cancel flag armed by the slide of 400; the next press is what clears it.
    expect([...seen(), widget.cancel]).toEqual([RECORDING_LABEL, FIRST_TIP, false]);
  });

  it('ends by itself at 60 seconds with the finger still down, counting down its last nine', async () => {
    await run([['press', 500], ['wait', 50_000]]);
    // At 50 seconds exactly 10 remain, which still shows the level picture. The countdown begins
    // at 51 with 9.
    expect(widget.secondsLeft).toBeUndefined();
    await run([['wait', 1000]]);
    expect(widget.secondsLeft).toBe(9);
    await run([['wait', 8000]]);
    expect(widget.secondsLeft).toBe(1);
    await run([['wait', 1000]]);
    expect(sent).toEqual([['local-media/voice-1/voice.m4a', 60]]);
    expect([widget.label, widget.overlayShown]).toEqual([IDLE_LABEL, false]);
    // Lifting the finger afterwards sends nothing more and says nothing.
    await run([['wait', 5000], ['release']]);
    // The late release finds the second timer already cleared, so its count of 0 raises no toast.
    // It does ask the recorder to stop again, but without a path nothing is handed over.
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // Starting the recorder is not awaited, so overlay and timers run even when it fails. Two
  // seconds were counted, hence no toast, and no path means no callback.
  it('shows the overlay and runs its course when the microphone was refused, and hands nothing over', async () => {
    recorder.refuse = true;
    await run([['press', 500], ['wait', 1000]]);
    expect([widget.overlayShown, widget.seconds]).toEqual([true, 1]);
    await run([['wait', 1000], ['release']]);
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('keeps the seconds of a released recording while the recorder is still stopping', async () => {
    // The recorder takes its time to stop; the next press must not change what is sent.
    let finish: (path: string) => void = () => undefined;
    // Only the first stop is held back. The second press then resets the count and its slide of
    // 200 arms the cancel, yet the first recording keeps the 3 seconds and the uncancelled state
    // passed to stop at release.
    vi.spyOn(recorder, 'stop').mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await run([['press', 500], ['wait', 3000], ['release'], ['press', 500], ['move', 300]]);
    finish('local-media/slow/voice.m4a');
    await run([]);
    expect(sent).toEqual([['local-media/slow/voice.m4a', 3]]);
  });

  it('releases the recorder and stops counting when it goes away', async () => {
    await run([['press', 500], ['wait', 1000]]);
    widget.dispose();
    await run([['wait', 5000]]);
    expect([recorder.disposed, widget.seconds]).toEqual([true, 1]);
  });
});

describe('the level picture', () => {
  // The level is (dBFS + 40) / 60, and each step of 0.1 reached up to 0.6 adds one picture. So -35
  // gives about 0.083 and picture 1, -34 gives exactly 0.1 and picture 2, and -4 gives 0.6 and
  // picture 7.
  it.each([
    [-35, 1],
    [-34, 2],
    [-28, 3],
    [-22, 4],
    [-16, 5],
    [-10, 6],
    [-4, 7],
    [0, 7],
    [-160, 1],
    [Number.NaN, 1],
  ])('%d dBFS shows picture %d', (dbfs, picture) => {
    expect(levelPictureOf(dbfs)).toBe(picture);
  });

  it('follows the recorder every 30 ms; a failing reading changes nothing until the next one', async () => {
    await run([['press', 500]]);
    recorder.level = -4;
    await run([['wait', 30]]);
    expect(widget.levelPicture).toBe(7);
    recorder.failReading = true;
    // The level changes while readings fail, so a picture still at 7 shows that the failed reading
    // was skipped and the timer kept running.
    recorder.level = -35;
    await run([['wait', 30]]);
    expect(widget.levelPicture).toBe(7);
    recorder.failReading = false;
    await run([['wait', 30]]);
    expect(widget.levelPicture).toBe(1);
  });
});
