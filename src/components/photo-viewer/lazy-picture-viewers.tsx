/**
 * The full-screen viewers `ImageUtils` opens, their code loaded with the first picture opened
 * (the feed fetches it while it is idle), so the first screens do not carry it.
 */
import { lazy, Suspense, useEffect } from 'react';
import { navigator, PAGE_NOT_LOADED_TEXT } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { pictureViewers, type BigPhotoOptions, type GalleryViewerOptions } from '@/utils/picture-viewer-seam';

type Shown = { kind: 'gallery'; options: GalleryViewerOptions } | { kind: 'bigPhoto'; options: BigPhotoOptions };

/**
 * A viewer whose code could not be fetched (offline) says so and closes, as a page that cannot
 * load does; the next picture opened fetches the code again.
 */
function NotFetched() {
  useEffect(() => {
    Viewer = viewerCode();
    Toast.fail(PAGE_NOT_LOADED_TEXT);
    void navigator.back();
  }, []);
  return null;
}

function viewerCode() {
  return lazy(() =>
    import('./picture-viewers').then(
      (m) => ({
        default: function Viewer({ shown }: { shown: Shown }) {
          return shown.kind === 'gallery' ? m.galleryFromOptions(shown.options) : m.bigPhotoFromOptions(shown.options);
        },
      }),
      () => ({ default: NotFetched }),
    ),
  );
}

let Viewer = viewerCode();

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
