export { AutoLoginPage as default } from './view';
export { AutoLoginBinding as binding } from './bindings';
export { AutoLoginArgs } from './args';
