export { AutoCertificatePage as default } from './view';
export { AutoCertificateBinding as binding } from './bindings';
export { AutoCertificatePageArgs } from './args';
