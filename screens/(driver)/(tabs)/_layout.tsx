/*
 * Makes the driver tab bar the layout of the routes in this folder.
 */
import { DriverTabs } from '@/features/driver/DriverTabs';

export default DriverTabs;

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
