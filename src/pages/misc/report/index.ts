export { ReportPage as default } from './view';
export { ReportBinding as binding } from './bindings';
export { ReportPageArgs } from './args';
