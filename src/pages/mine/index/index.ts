export { MinePage as default } from './view';
export { MinePage } from './view';
export { MineBinding as binding, MineBinding } from './bindings';
