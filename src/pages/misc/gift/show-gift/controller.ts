import { Controller } from '@/core/controller';

/** The gift showcase holds nothing yet. */
export class ShowGiftController extends Controller {}
