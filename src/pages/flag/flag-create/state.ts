import { makeAutoObservable, observable } from 'mobx';
import type { FlagCategoryRes } from '@/services/model/flag-category-res';
import type { ImageBean } from '@/services/model/image-bean';
import { FlagBeginDate, FlagCoverType, type KeyValuePair } from './enums';

/** The picked cover: its record, the file to upload, and an address to show it by. */
export interface CustomCover {
  image: ImageBean;
  file: Blob;
  url: string;
}

export class FlagCreateState {
  categoryList: FlagCategoryRes[] = [];
  /** No control sets it: a new flag has no category. */
  currentCategory: FlagCategoryRes | undefined = undefined;
  currentDuration: KeyValuePair | undefined = undefined;
  beginDate = FlagBeginDate.today;
  currentBonos: KeyValuePair | undefined = undefined;
  coverType = FlagCoverType.defaultCover;
  customCoverImage: CustomCover | undefined = undefined;
  /** The texts typed into the form. */
  title = '';
  customDuration = '';
  customBonos = '';

  constructor() {
    makeAutoObservable(this, { categoryList: observable.shallow, customCoverImage: observable.ref });
  }
}
