export { FaceDetailPage as default } from './view';
export { FaceDetailBinding as binding } from './bindings';
export { FaceDetailInfoArgs } from './args';
