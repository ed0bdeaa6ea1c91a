import { Controller } from '@/core/controller';

/** The join-failure page has no state of its own. */
export class JoinFailureController extends Controller {}
