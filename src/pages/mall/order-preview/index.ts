export { OrderPreviewPage as default } from './view';
export { OrderPreviewBinding as binding } from './bindings';
export { OrderPreviewPageArgs } from './args';
