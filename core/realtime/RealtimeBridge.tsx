import { useRealtimeBridge } from './useRealtimeBridge';

/** The root's child that runs the realtime bridge for the whole life of the process. */
export function RealtimeBridge() {
  useRealtimeBridge();
  return null;
}
