/*
 * Checks the holder that fetches the challenge and flag service on demand, with a load the test
 * answers by hand. Each test starts setupData, looks at or closes the part while the code is still
 * on its way, then lets it arrive or fail and awaits the same call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_NOT_LOADED_TEXT } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import type { CommentRepository } from '@/services/repositories/comment-repository';
import { FetchedChallengeAndFlagPart } from './challenge-and-flag-part';
import type { ChallengeAndFlagService } from './challenge-and-flag-service';

/**
 * Notes each instance in a static list, the only way for a test to see what the part built itself.
 * The list is emptied before each test.
 */
class FakeService {
  static built: FakeService[] = [];
  setupData = vi.fn(async () => undefined);
  close = vi.fn();
  constructor() {
    FakeService.built.push(this);
  }
}

/** The service's code as the network gives it: held until answered, or refused. */
function fetching() {
  // The promise's executor runs at once, so `answer` is already assigned when fetching returns.
  let answer!: (ok: boolean) => void;
  const code = new Promise<{ ChallengeAndFlagService: typeof ChallengeAndFlagService }>((resolve, reject) => {
    answer = (ok) => (ok ? resolve({ ChallengeAndFlagService: FakeService as unknown as typeof ChallengeAndFlagService }) : reject(new Error('Failed to fetch dynamically imported module')));
  });
  return { load: () => code, answer };
}

/**
 * The part just hands the repository on, so an empty object is enough.
 */
const repository = {} as CommentRepository;

beforeEach(() => {
  FakeService.built = [];
  toastLog.length = 0;
});

describe('the challenge and flag part', () => {
  it('builds the service once its code is here and starts its data with the moment', async () => {
    const net = fetching();
    const part = new FetchedChallengeAndFlagPart(net.load);
    const setup = part.setupData(repository, undefined);
    expect(part.service).toBeUndefined();
    net.answer(true);
    await setup;
    expect(FakeService.built).toHaveLength(1);
    expect(part.service).toBe(FakeService.built[0]);
    expect(FakeService.built[0].setupData).toHaveBeenCalledWith(repository, undefined);
    part.close();
    expect(FakeService.built[0].close).toHaveBeenCalledTimes(1);
  });

  it('closed before its code comes, builds nothing', async () => {
    const net = fetching();
    const part = new FetchedChallengeAndFlagPart(net.load);
    const setup = part.setupData(repository, undefined);
    part.close();
    net.answer(true);
    await setup;
    expect(FakeService.built).toHaveLength(0);
    expect(part.service).toBeUndefined();
  });

  it('code that could not be fetched says so and leaves the part failed, not loading', async () => {
    const net = fetching();
    const part = new FetchedChallengeAndFlagPart(net.load);
    const setup = part.setupData(repository, undefined);
    net.answer(false);
    // The failed fetch must not reject setupData; it shows up in `failed` and in a toast.
    await setup;
    expect(part.failed).toBe(true);
    expect(part.service).toBeUndefined();
    expect(toastLog.map((t) => t.text)).toContain(PAGE_NOT_LOADED_TEXT);
  });
});
