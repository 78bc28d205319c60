import { CustomerTabs } from '@/features/customer/CustomerTabs';

export default CustomerTabs;
