import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import type { Address } from '@/core/queries/addresses';
import { useLocation } from '@/core/location/useLocation';
import { nearestZone, type Coords, type Zone } from '@/domain/location';

import { BLANK_FORM, formOf, type AddressFormValues } from './addressForm';

export const zoneIdNear = (zones: readonly Zone[], coords: Coords | null) => {
  const zone = nearestZone(zones, coords);
  return zone ? String(zone.id) : '';
};

export interface AddressValues {
  values: AddressFormValues;
  setValues: Dispatch<SetStateAction<AddressFormValues>>;
  /** Whether the form is still open, for answers that arrive after it closed. */
  isOpen: () => boolean;
  /** The customer chose a zone: a position known later no longer picks one. */
  zoneChosen: () => void;
}

/**
 * The fields of one opening of the form: those of the address being edited, or for a new one the device's
 * position and the zone nearest to it, detected when the device has no position yet.
 */
export function useAddressValues(editing: Address | null, zones: readonly Zone[]): AddressValues {
  const [values, setValues] = useState<AddressFormValues>(() => {
    if (editing) return formOf(editing);
    const coords = useLocation.getState().coords;
    return { ...BLANK_FORM, zoneId: zoneIdNear(zones, coords), position: coords };
  });
  const open = useRef(true);
  // The zones may arrive after the form opened; the detection's answer reads the latest ones, and a
  // position known before them gets its zone once they come, unless the customer picked one meanwhile.
  const zonesRef = useRef(zones);
  const zonePicked = useRef(false);
  useEffect(() => {
    zonesRef.current = zones;
    if (editing || zonePicked.current || zones.length === 0) return;
    setValues((current) =>
      current.zoneId === '' && current.position
        ? { ...current, zoneId: zoneIdNear(zones, current.position) }
        : current,
    );
  }, [zones, editing]);

  useEffect(() => {
    open.current = true;
    if (!editing && !useLocation.getState().coords) {
      void useLocation
        .getState()
        .detect()
        .then((coords) => {
          if (!coords || !open.current) return;
          setValues((current) => ({
            ...current,
            position: coords,
            zoneId: current.zoneId === '' ? zoneIdNear(zonesRef.current, coords) : current.zoneId,
          }));
        });
    }
    return () => {
      open.current = false;
    };
  }, [editing]);

  return {
    values,
    setValues,
    isOpen: () => open.current,
    zoneChosen: () => {
      zonePicked.current = true;
    },
  };
}
