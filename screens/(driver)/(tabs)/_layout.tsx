/*
 * Uses DriverTabs itself as the layout around the driver's tab routes.
 */
import { DriverTabs } from '@/features/driver/DriverTabs';

export default DriverTabs;
