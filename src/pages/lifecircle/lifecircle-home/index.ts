// The circle home is the first tab of the home shell, which shows it and runs its binding.
export { LifecirclePage as default, LifecirclePage } from './view';
export { LifecircleBinding as binding, LifecircleBinding } from './bindings';
