export { MomentCardGalleryPage as default } from './view';
