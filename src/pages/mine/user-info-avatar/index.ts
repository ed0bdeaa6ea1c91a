export { MineUserInfoAvatarPage as default } from './view';
export { MineUserInfoAvatarBinding as binding } from './bindings';
