export { RightBtn } from './HeaderBtn';
