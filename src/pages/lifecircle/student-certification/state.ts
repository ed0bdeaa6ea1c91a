import { makeAutoObservable } from 'mobx';
import type { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';

export class StudentCertificationState {
  /** The lookup of the earlier request has finished; the picture tile is built only then. */
  ready = false;
  /** A picture is registered and not deleted. */
  uploaded = false;
  /** The earlier request's picture, shown by the tile at start. */
  picUrl = '';
  lcId = 0;
  record: UserVerifyRecordRes | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}
