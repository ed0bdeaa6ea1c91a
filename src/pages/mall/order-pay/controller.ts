import { Controller } from '@/core/controller';

/** The page reads nothing from the server; the controller is registered but never asked for. */
export class OrderPayController extends Controller {}
