export { NotificationDemoPage as default } from './view';
