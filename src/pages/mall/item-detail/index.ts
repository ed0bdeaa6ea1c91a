export { ItemDetailPage as default } from './view';
export { ItemDetailBinding as binding } from './bindings';
