export { StudentCertificationPage as default } from './view';
export { StudentCertificationBinding as binding } from './bindings';
export { StudentCertificationPageArgs } from './args';
