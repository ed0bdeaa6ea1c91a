/**
 * The full-screen viewers `ImageUtils` opens, their code loaded with the first picture opened
 * (the feed fetches it while it is idle), so the first screens do not carry it.
 */
import { lazy, Suspense } from 'react';
import { pictureViewers, type BigPhotoOptions, type GalleryViewerOptions } from '@/utils/picture-viewer-seam';

type Shown = { kind: 'gallery'; options: GalleryViewerOptions } | { kind: 'bigPhoto'; options: BigPhotoOptions };

const Viewer = lazy(() =>
  import('./picture-viewers').then((m) => ({
    default: function Viewer({ shown }: { shown: Shown }) {
      return shown.kind === 'gallery' ? m.galleryFromOptions(shown.options) : m.bigPhotoFromOptions(shown.options);
    },
  })),
);

function view(shown: Shown) {
  return (
    <Suspense fallback={null}>
      <Viewer shown={shown} />
    </Suspense>
  );
}

export function registerPictureViewers(): void {
  if (pictureViewers.isPlugged) return;
  pictureViewers.plug({ gallery: (options) => view({ kind: 'gallery', options }), bigPhoto: (options) => view({ kind: 'bigPhoto', options }) });
}
