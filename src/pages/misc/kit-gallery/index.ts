export { KitGalleryPage as default } from './view';
