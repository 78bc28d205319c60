/*
 * Makes the customer tab bar the layout of the routes in this folder.
 */
import { CustomerTabs } from '@/features/browse/CustomerTabs';

export default CustomerTabs;

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
