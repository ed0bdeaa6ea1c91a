import { logger } from './logger';
import { PAGE_NOT_LOADED_TEXT } from './navigator';
import { Toast } from './toast';

/**
 * Runs `run` with code fetched on its first use (a dialog, a sheet, a panel). A fetch that fails
 * (offline, the code not fetched yet) says so and answers `otherwise`: nothing opens, the page
 * stays usable, and the next use fetches again. What `run` does keeps its own failures.
 */
export async function withFetchedCode<M, R>(fetching: Promise<M>, run: (module: M) => R | Promise<R>, otherwise: R): Promise<R> {
  let module: M;
  try {
    module = await fetching;
  } catch (err) {
    logger.e('code not fetched', err);
    Toast.fail(PAGE_NOT_LOADED_TEXT);
    return otherwise;
  }
  return run(module);
}
