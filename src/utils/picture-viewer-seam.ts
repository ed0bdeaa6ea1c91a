/**
 * The full-screen picture viewers' seam, apart from the picture rules so that start-up can plug
 * the viewers without loading those.
 */
import type { ReactNode } from 'react';
import { Seam } from '@/core/seam';

export interface PictureLike {
  url?: string | null;
  width?: number | null;
  height?: number | null;
}

/** What the full-screen gallery is given: builders per index, as it pages through items. */
export interface GalleryViewerOptions {
  itemCount: number;
  initialIndex: number;
  heroTagAt(index: number): string;
  pictureAt(index: number): PictureLike;
  /** The full-screen source. */
  imageUrlAt(index: number): string;
  /** Shown, without any postfix, while the source loads. */
  placeholderUrlAt(index: number): string;
  retries: number;
  retryDelayMs: number;
}

export interface BigPhotoOptions {
  url: string;
  heroTag: string;
  transitionMs: number;
}

/** The full-screen picture viewers. */
export interface PictureViewers {
  gallery(options: GalleryViewerOptions): ReactNode;
  bigPhoto(options: BigPhotoOptions): ReactNode;
}

/** The viewer pages are plugged in here, so opening one needs no import of their code. */
export const pictureViewers = new Seam<PictureViewers | null>('picture viewers', () => null, { pluggedAtStart: true });
