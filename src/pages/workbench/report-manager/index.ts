export { ReportManagerPage as default } from './view';
export { ReportManagerBinding as binding } from './bindings';
