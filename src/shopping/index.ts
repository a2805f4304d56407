export { normalize } from './text';
