export { Application } from './ApplicationVersion';
