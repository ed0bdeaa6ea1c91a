/*
 * Exercises the picture grid together with the removal band, both rendered against one real
 * composer controller with in-memory files and picker. The DOM test environment computes no
 * layout, so a faked bounding box gives each cell a place, and drags are then played as pointer
 * events at those coordinates. The long press runs on fake timers. Each test reads the outcome
 * from the controller's media state, from the rendered cells or from the band's text, and a last
 * group checks the progress text by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImagePicker } from '@/platform/image-picker';
import { localMediaFilesSeam, MemoryMediaFiles } from '@/platform/media-files';
import { ImageBean } from '@/services/model/image-bean';
import { ComposeMomentPageArgs, MomentsType } from '../args';
import { composerTestbed } from '../composer.testing';
import { ComposeMomentController } from '../controller';
import { ImageAreaView, processingText } from './image-area';
import { RemoveAreaView } from './remove-area';

const CELL = 100;
const GRID_TOP = 100;

/** Lays the grid out as a phone would: three 100-pixel columns from the grid's top-left corner. */
function layOut() {
  // A plain function is needed here, since `this` has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid === 'picture-grid') return new DOMRect(0, GRID_TOP, 3 * CELL, 3 * CELL);
    // A cell's place comes from its position among its siblings, so it follows the current order:
    // index 0 lies at (0, 100), index 2 at (200, 100), and index 3 starts the second row at (0,
    // 200).
    const index = Array.from(this.parentElement?.children ?? []).indexOf(this);
    return new DOMRect((index % 3) * CELL, GRID_TOP + Math.floor(index / 3) * CELL, CELL, CELL);
  });
}

/**
 * Plugs the same file store into the seam that the views read from and into the controller, so a
 * saved name can be shown by the grid. `names` cuts each kept path down to its last segment.
 */
async function grid(names: string[]) {
  const files = new MemoryMediaFiles();
  localMediaFilesSeam.plug(files);
  const c = new ComposeMomentController({ arguments: new ComposeMomentPageArgs({ lcId: 1, type: MomentsType.moments }) }, { picker: new MemoryImagePicker(), files, screenHeight: () => 800 });
  for (const name of names) {
    c.media.imagePathList.push(ImageBean.create({ originPath: await files.save(new Blob([name]), name) }));
    c.media.heroTags.push(`tag-${name}`);
  }
  render(
    <>
      <ImageAreaView controller={c} />
      <RemoveAreaView controller={c} />
    </>,
  );
  // Looked up at each call, because a reorder or a removal changes the children.
  const cells = () => screen.getByTestId('picture-grid').children;
  const names_ = () => c.media.imagePathList.map((p) => p.originPath!.split('/').at(-1));
  return { c, cells, names: names_ };
}

/** Long-presses a cell, moves the pointer by the given steps and lets go. */
function drag(cell: Element, steps: Array<{ x: number; y: number }>) {
  const start = cell.getBoundingClientRect();
  const from = { clientX: start.left + CELL / 2, clientY: start.top + CELL / 2, pointerId: 1 };
  fireEvent.pointerDown(cell, from);
  // Exactly the grid's long-press time; `act` is needed because the timer callback sets React
  // state.
  act(() => vi.advanceTimersByTime(300));
  for (const step of steps) fireEvent.pointerMove(cell, { clientX: step.x, clientY: step.y, pointerId: 1 });
  // The release is handed back instead of being fired, so a test can look at the state while the
  // picture is still held.
  return () => fireEvent.pointerUp(cell, { pointerId: 1 });
}

beforeEach(async () => {
  await composerTestbed();
  // Installed after the testbed has settled and limited to the two functions the long press uses;
  // other timers and promises keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  layOut();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the picture grid', () => {
  it('moves a long-pressed picture to the cell it is dragged over; the hero tags stay with the positions', async () => {
    const { c, cells, names } = await grid(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(cells()).toHaveLength(4); // three pictures and the add button
    // The point lies in column 2 of row 0, so picture 0 goes to index 2 before the release.
    const release = drag(cells()[0], [{ x: 250, y: 150 }]);
    expect(names()).toEqual(['b.jpg', 'c.jpg', 'a.jpg']);
    release();
    expect(names()).toEqual(['b.jpg', 'c.jpg', 'a.jpg']);
    expect(c.media.heroTags).toEqual(['tag-a.jpg', 'tag-b.jpg', 'tag-c.jpg']);
    expect(c.media.dragAction).toBe(1);
  });

  it('opens the band while dragging, reads "删除" over it and deletes the picture dropped there', async () => {
    const { c, cells, names } = await grid(['a.jpg', 'b.jpg']);
    // The pointer starts at y 150 and goes to 400, which is row 3, index 10. That is past the two
    // pictures, so nothing is reordered.
    const release = drag(cells()[1], [{ x: 150, y: 400 }]);
    expect(c.media.dragAction).toBe(0);
    // Called by hand, as the test DOM runs no CSS transition that would report its end.
    act(() => c.onRemoveAnimatedEnd());
    expect(screen.getByText('拖到此处以删除')).toBeTruthy();
    // The picture's bottom edge passes the screen height minus the band.
    fireEvent.pointerMove(cells()[1], { clientX: 150, clientY: 720, pointerId: 1 });
    expect(screen.getByText('删除')).toBeTruthy();
    release();
    expect(names()).toEqual(['a.jpg']);
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('keeps a picture released above the band, and a short tap moves nothing', async () => {
    const { cells, names } = await grid(['a.jpg', 'b.jpg']);
    // The offset is 350, so the picture's edges end at 450 and 550 on a screen 800 high.
    const release = drag(cells()[0], [{ x: 50, y: 500 }]);
    release();
    expect(names()).toEqual(['a.jpg', 'b.jpg']);
    fireEvent.pointerDown(cells()[0], { clientX: 50, clientY: 150, pointerId: 2 });
    // This point is over the second picture, so a lifted cell would swap here. The move comes
    // before the long-press time and cancels the press instead.
    fireEvent.pointerMove(cells()[0], { clientX: 150, clientY: 150, pointerId: 2 });
    fireEvent.pointerUp(cells()[0], { pointerId: 2 });
    expect(names()).toEqual(['a.jpg', 'b.jpg']);
  });

  it('has no add button with nine pictures', async () => {
    const { cells } = await grid(Array.from({ length: 9 }, (_, i) => `p${i}.jpg`));
    expect(cells()).toHaveLength(9);
    expect(screen.queryByLabelText('添加')).toBeNull();
  });
});

describe('the processing box', () => {
  // The second case shows that the fraction is cut off: rounding would give 46.
  it.each([
    [0, '正在处理'],
    [45.6, '正在处理 45%'],
  ])('at %d percent reads "%s"', (percent, text) => {
    expect(processingText(percent)).toBe(text);
  });
});
