export { MineAddressListPage as default } from './view';
export { MineAddressListBinding as binding } from './bindings';
