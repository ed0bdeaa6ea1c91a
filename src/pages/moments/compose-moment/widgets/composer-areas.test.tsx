/*
 * Drives the media area, the topic area and the text field with a real controller, over a memory
 * picker, memory files and a fake video host. Each test changes the controller or fires a DOM
 * event, lets pending work settle, then checks what is drawn. The shared setup plugs the file
 * store before a controller is built, because the controller receives whatever the seam holds at
 * that moment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ok } from '@fake/envelope';
import { topicJson } from '@fake/factories/moment';
import { answer } from '@fake/testing';
import type { VideoChannelHost } from '@/channels/video-host';
import type { TestApp } from '@/common/testing/signed-in-app';
import { MemoryImagePicker } from '@/platform/image-picker';
import { localMediaFilesSeam, MemoryMediaFiles } from '@/platform/media-files';
import { ComposeMomentPageArgs, MomentsType } from '../args';
import { composerDialogs, type MediaSheetAction } from '../composer-dialogs';
import { composerTestbed } from '../composer.testing';
import { ComposeMomentController } from '../controller';
import { ImageAreaView } from './image-area';
import { SelectedTopicsRow, TopicAreaView } from './topic-area';

let app: TestApp;
let host: VideoChannelHost;
let picker: MemoryImagePicker;

beforeEach(async () => {
  ({ app, host } = await composerTestbed());
  const files = new MemoryMediaFiles();
  localMediaFilesSeam.plug(files);
  picker = new MemoryImagePicker();
  // Pictures and clips get a fixed preview URL, so no real object URL is created or released
  // during a test.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:composer');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Returns a controller whose setup has already finished; a test that needs to see the state before
 * setup has to build its own.
 */
async function composer(): Promise<ComposeMomentController> {
  const c = new ComposeMomentController({ arguments: new ComposeMomentPageArgs({ lcId: 1, type: MomentsType.moments }) }, { picker, files: localMediaFilesSeam.get(), screenHeight: () => 800 });
  await c.setup();
  return c;
}

// The areas draw from the composer's observable parts alone: nothing asks them to redraw.
it('the media area follows the picked pictures and the video editor: the grid, the processing box with its share, then the video', async () => {
  let sheet: MediaSheetAction[] = [];
  // The fake sheet draws nothing: it records the offered actions and resolves at once, so pick can
  // run one by its label. A picture deletion is answered with yes.
  composerDialogs.plug({ mediaSheet: async (actions) => void (sheet = [...actions]), draftDialog: async () => undefined, confirmDeletePicture: async () => true });
  const c = await composer();
  render(<ImageAreaView controller={c} />);
  const pick = async (text: string) => {
    await act(() => c.handlePressAddMedia());
    await act(async () => {
      // The label must match an offered action exactly, or the lookup yields undefined and the
      // test throws. The empty callback stands for closing the sheet, as none is open.
      await sheet.find((a) => a.text === text)!.run(() => undefined);
      await app.settle();
    });
  };

  picker.picks = [{ file: new File([new Uint8Array(4)], 'a.jpg', { type: 'image/jpeg' }), path: 'a.jpg', width: 30, height: 20 }];
  await pick('从相册选择照片');
  expect(screen.getAllByTestId('composer-picture')).toHaveLength(1);
  act(() => c.handlePressDeleteOnlyImage());
  expect(screen.queryAllByTestId('composer-picture')).toHaveLength(0);

  picker.video = { file: new File([new Uint8Array(8)], 'clip.mp4', { type: 'video/mp4' }), path: 'clip.mp4', duration: 5 };
  await pick('从相册选择视频');
  // The box must show before the host has sent any progress, so only the fixed part of its text is
  // checked.
  expect(screen.getByTestId('composer-processing').textContent).toContain('正在处理');
  await act(async () => {
    host.editorEvent('onProgress', { progress: 0.45 });
    await app.settle();
  });
  expect(screen.getByText('正在处理 45%')).toBeTruthy();
  await act(async () => {
    // The result points at the first path the host imported, so the finished video refers to the
    // picked clip.
    host.editorEvent('onComplete', { retCode: 0, video: new Map<string, unknown>([['path', host.imports[0]], ['width', 640], ['height', 360]]) });
    await app.settle();
  });
  expect(screen.queryByTestId('composer-processing')).toBeNull();
  expect(screen.getByTestId('composer-video')).toBeTruthy();
});

it('the topic area shows the recommended topics once they arrive and highlights the selected ones as they come and go', async () => {
  answer('get', '/lc/topic/listRecommendInComposeMoment', ok([topicJson({ id: 1, name: '期末' }), topicJson({ id: 2, name: '社团' })]));
  // Built by hand instead of through composer(), so the areas can be rendered before setup runs
  // and the empty list can be seen first.
  const c = new ComposeMomentController({ arguments: new ComposeMomentPageArgs({ lcId: 1, type: MomentsType.moments }) }, { picker, files: localMediaFilesSeam.get(), screenHeight: () => 800 });
  render(
    <>
      <SelectedTopicsRow controller={c} />
      <TopicAreaView controller={c} />
    </>,
  );
  // A function, so each check reads the current buttons; it looks only inside the recommended
  // list, which keeps the remove buttons of selected topics out of the count.
  const chips = () => within(screen.getByTestId('recommended-topics')).queryAllByRole('button');
  expect(chips()).toHaveLength(0);
  await act(async () => {
    await c.setup();
    await app.settle();
  });
  expect(chips().map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
    ['期末', 'false'],
    ['社团', 'false'],
  ]);
  fireEvent.click(chips()[1]);
  expect(chips().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  expect(screen.getAllByTestId('selected-topic')).toHaveLength(1);
  fireEvent.click(screen.getByLabelText('移除社团'));
  expect(chips().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
  expect(screen.queryAllByTestId('selected-topic')).toHaveLength(0);
});

// The first row makes 1400 + 200 = 1600 characters, 100 over the limit. The second makes exactly
// 1500, which shows that the limit itself still fits.
it.each([
  ['a paste beyond the text limit is cut: it says so and brings the pictures back into view', 'a'.repeat(1400), 'b'.repeat(200), true],
  ['a paste that fits says nothing', 'a'.repeat(1000), 'b'.repeat(500), false],
])('%s', async (_, before, pasted, cut) => {
  const { ComposerWidget, TEXT_CUT_TOAST, TEXT_MAX_LENGTH } = await import('../view');
  // Only animation frames are faked; promises and timeouts stay real, so the awaited controller
  // setup can still finish.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
  const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => undefined);
  const c = await composer();
  render(<ComposerWidget controller={c} />);
  const area = screen.getByRole('textbox') as HTMLTextAreaElement;
  fireEvent.change(area, { target: { value: before, selectionStart: before.length, selectionEnd: before.length } });
  fireEvent.paste(area, { clipboardData: { getData: () => pasted } });
  const after = (before + pasted).slice(0, TEXT_MAX_LENGTH);
  // A fired paste event inserts no text by itself, so this change plays the browser's part and
  // delivers the value already cut to the limit.
  fireEvent.change(area, { target: { value: after, selectionStart: after.length, selectionEnd: after.length } });
  // Runs the frame in which the view scrolls; without it the scroll would not have happened yet.
  vi.advanceTimersToNextFrame();
  expect(app.toasts()).toEqual(cut ? [TEXT_CUT_TOAST] : []);
  // The contexts are the elements scrollIntoView was called on; one of them must contain the
  // picture grid, so a scroll of some other element does not count.
  expect(scrolled.mock.contexts.some((el) => el instanceof Element && el.contains(screen.getByTestId('picture-grid')))).toBe(cut);
  vi.useRealTimers();
});
