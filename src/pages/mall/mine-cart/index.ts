export { MineCartPage as default } from './view';
export { MineCartBinding as binding } from './bindings';
