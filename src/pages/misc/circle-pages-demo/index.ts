export { CirclePagesDemoPage as default } from './view';
