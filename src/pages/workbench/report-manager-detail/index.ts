export { ReportManagerDetailPage as default } from './view';
export { ReportManagerDetailBinding as binding } from './bindings';
export { ReportManagerDetailPageArgs } from './args';
