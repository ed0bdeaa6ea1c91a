/** An album as the album picker lists it. */
export interface AlbumPath {
  name: string;
  /** The album of every picture. */
  readonly isAll: boolean;
}

function isCamera(album: AlbumPath): boolean {
  return album.name === 'Camera' || album.name === '相机';
}

/** The picker's usual order: the all-pictures album, then the camera album, then the rest as listed. */
function defaultSort(albums: AlbumPath[]): void {
  const rank = (a: AlbumPath) => (a.isAll ? 0 : isCamera(a) ? 1 : 2);
  albums.sort((a, b) => rank(a) - rank(b));
}

/** Album order of the picker, with Chinese names for three albums. Works in place. */
export const QuorvaneSortPathDelegate = {
  sort(albums: AlbumPath[]): void {
    defaultSort(albums);
    for (const album of albums) {
      if (album.isAll) album.name = '最近';
      if (album.name === 'weixin') album.name = '微信';
      if (album.name === 'Camera') album.name = '相机';
    }
  },
};
