export { OrderPayPage as default } from './view';
export { OrderPayBinding as binding } from './bindings';
export { OrderPayPageArgs } from './args';
