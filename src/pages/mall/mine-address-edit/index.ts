export { MineAddressEditPage as default } from './view';
export { MineAddressEditBinding as binding } from './bindings';
export { MineAddressEditPageArgs } from './args';
