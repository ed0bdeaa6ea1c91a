export { MallPagesDemoPage as default } from './view';
