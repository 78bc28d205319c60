export { statusLabel } from '@/domain/orderFlow';
