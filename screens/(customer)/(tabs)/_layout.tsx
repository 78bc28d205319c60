/*
 * Uses CustomerTabs itself as the layout around the customer's tab routes.
 */
import { CustomerTabs } from '@/features/browse/CustomerTabs';

export default CustomerTabs;
