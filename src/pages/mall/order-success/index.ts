export { OrderSuccessPage as default } from './view';
export { OrderSuccessBinding as binding } from './bindings';
