export { MineUserNameOrSignPage as default } from './view';
export { MineUserNameOrSignBinding as binding } from './bindings';
