export { VerifycodePage as default } from './view';
export { VerifycodeBinding as binding } from './bindings';
