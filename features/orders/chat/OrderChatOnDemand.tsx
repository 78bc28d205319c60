export { OrderChat } from './OrderChat';
