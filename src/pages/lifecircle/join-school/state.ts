import { makeAutoObservable, observable } from 'mobx';
import type { LifeCircleRes } from '@/services/model/life-circle-res';

export class JoinSchoolState {
  popularSchools: LifeCircleRes[] = [];
  searchResults: LifeCircleRes[] = [];
  /** Set when the page is ready; false keeps the user until a school is chosen. */
  canBack = false;
  /** False while a list request (popular or search) is under way. */
  loaded = false;
  /** From the first non-empty search until an empty one. */
  searching = false;

  constructor() {
    makeAutoObservable(this, { popularSchools: observable.shallow, searchResults: observable.shallow });
  }
}
