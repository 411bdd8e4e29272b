export { LeftBtn } from './HeaderBtn';
