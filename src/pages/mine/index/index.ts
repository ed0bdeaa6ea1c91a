export { MinePage as default } from './view';
export { MineBinding as binding } from './bindings';
export { MineTab } from './tab';
