export { cutterAction } from './cutter-action';
