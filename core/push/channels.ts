import { brand } from '@/ui/theme/palette';

export type ChannelImportance = 'default' | 'high' | 'max';

export interface PushChannel {
  id: 'orders' | 'assignments' | 'promos';
  /** Shown in the system settings; fixed French texts, whatever the interface language. */
  name: string;
  importance: ChannelImportance;
  /** Alternately a wait and a vibration, in ms, starting with a wait; none keeps the platform's. */
  vibrationPattern?: number[];
  lightColor?: string;
  bypassDnd?: boolean;
}

export const PUSH_CHANNELS: readonly PushChannel[] = [
  {
    id: 'orders',
    name: 'Commandes',
    importance: 'high',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: brand.red,
  },
  {
    id: 'assignments',
    name: 'Offres de course',
    importance: 'max',
    vibrationPattern: [0, 400, 200, 400],
    lightColor: brand.red,
    bypassDnd: false,
  },
  { id: 'promos', name: 'Promotions', importance: 'default' },
];
