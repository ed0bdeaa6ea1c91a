export { UserAvatarNicknameSettingPage as default } from './view';
export { UserAvatarNicknameSettingBinding as binding } from './bindings';
