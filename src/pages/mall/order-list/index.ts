export { OrderListPage as default } from './view';
export { OrderListBinding as binding } from './bindings';
