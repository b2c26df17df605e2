export { UpdateHost } from './UpdateHost';
