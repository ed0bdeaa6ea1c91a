import { makeAutoObservable, observable } from 'mobx';
import type { ImageBean } from '@/services/model/image-bean';
import type { LocalFile } from '@/utils/cos/upload-cos';

/** A chosen picture: its record (sizes included) and the file it is uploaded from. */
export interface ReportPicture {
  /** Tells tiles apart while pictures are added and removed. */
  readonly id: number;
  bean: ImageBean;
  file: LocalFile;
}

/** What the upload overlay shows while pictures go up. */
export interface UploadOverlay {
  label: string;
  percent: number;
}

export class ReportState {
  /** The chosen reason's text; empty until one is chosen. */
  reason = '';
  description = '';
  pictures: ReportPicture[] = [];
  /** Shown while pictures upload, redrawn every tick; absent otherwise. */
  overlay: UploadOverlay | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { pictures: observable.shallow, overlay: observable.ref });
  }
}
