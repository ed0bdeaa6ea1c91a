export { MobileLoginPage as default } from './view';
export { MobileLoginBinding as binding } from './bindings';
export { MobileLoginPageArgs } from './args';
