/*
 * Holds the loaded article by reference, so observers react to its replacement, not to changes
 * inside it.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { ArticleInfoRes } from '@/services/model/article-info-res';

export class ArticleDetailState {
  article: ArticleInfoRes | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { article: observable.ref });
  }
}
