export { OrderDetailPage as default } from './view';
export { OrderDetailBinding as binding } from './bindings';
export { OrderDetailPageArgs } from './args';
