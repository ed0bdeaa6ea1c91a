export { RechargeProtocolPage as default } from './view';
export { RechargeBinding as binding } from './bindings';
