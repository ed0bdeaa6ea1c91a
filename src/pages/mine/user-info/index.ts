export { MineUserInfoPage as default } from './view';
export { MineUserInfoBinding as binding } from './bindings';
