export { MineUserInfoSettingPage as default } from './view';
export { MineUserInfoSettingBinding as binding } from './bindings';
