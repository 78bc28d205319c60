import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useSaveAddress, type Address } from '@/core/queries';
import { locateNow, useLocation } from '@/core/location/useLocation';
import { nearestZone, type Coords, type Zone } from '@/domain/location';
import { useT } from '@/i18n/translator';
import {
  Button,
  Icon,
  Input,
  SelectSheet,
  Sheet,
  Tappable,
  Text,
  colors,
  ltr,
  ltrText,
  palette,
  radii,
  useToast,
} from '@/ui';

import { coordinatesText } from './addressText';
import { BLANK_FORM, formOf, saveFields, type AddressFormValues } from './addressForm';

export interface AddressFormProps {
  /** The address being edited; none for a new one. */
  editing: Address | null;
  /** Whether the customer has no saved address yet, which makes a new one the default. */
  isFirstAddress: boolean;
  zones: readonly Zone[];
  onClose: () => void;
}

const zoneIdNear = (zones: readonly Zone[], coords: Coords | null) => {
  const zone = nearestZone(zones, coords);
  return zone ? String(zone.id) : '';
};

/** Mounted for one opening of the form, so each opening starts from the fields it is given. */
export function AddressForm({ editing, isFirstAddress, zones, onClose }: AddressFormProps) {
  const t = useT();
  const toast = useToast();
  const save = useSaveAddress();
  // Saving again after an unconfirmed outcome must not add the address a second time. The key changes with what
  // the customer changes, not with what the form fills in by itself (a zone or a default flag known late).
  const intent = useIntentKey();
  const [values, setValues] = useState<AddressFormValues>(() => {
    if (editing) return formOf(editing);
    const coords = useLocation.getState().coords;
    return { ...BLANK_FORM, zoneId: zoneIdNear(zones, coords), position: coords };
  });
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [choosingZone, setChoosingZone] = useState(false);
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

  const set = (field: 'notes' | 'contactPhone') => (text: string) => {
    intent.renew();
    setValues((current) => ({ ...current, [field]: text }));
  };

  const locate = async () => {
    setLocating(true);
    try {
      const coords = await locateNow();
      if (!open.current) return;
      if (!coords) {
        toast.error(t('address.locationDenied'));
        return;
      }
      intent.renew();
      setValues((current) => ({
        ...current,
        position: coords,
        zoneId: current.zoneId === '' ? zoneIdNear(zones, coords) : current.zoneId,
      }));
      toast.success(t('address.locationSet'));
    } catch (failure) {
      if (open.current) toast.error(errorMessage(failure));
    } finally {
      if (open.current) setLocating(false);
    }
  };

  const submit = async () => {
    const { position } = values;
    if (!position) {
      setError(t('address.locationRequired'));
      return;
    }
    setError(null);
    try {
      await save.mutateAsync({
        ...saveFields({ ...values, position }, editing, isFirstAddress),
        idempotencyKey: intent.key,
      });
      intent.renew();
      onClose();
      toast.success(t('address.saved'));
    } catch (failure) {
      intent.settle(failure);
      if (open.current) setError(errorMessage(failure));
    }
  };

  const chosenZone = zones.find((zone) => String(zone.id) === values.zoneId);
  const zoneText = chosenZone ? chosenZone.name : t('address.zoneAuto');
  const position = values.position;

  return (
    <>
      <Sheet
        testID="address-form"
        isOpen
        scroll
        onClose={onClose}
        title={editing ? t('address.edit') : t('address.add')}
        footer={
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <Button
              testID="address-cancel"
              variant="outline"
              fullWidth
              style={{ flex: 1 }}
              title={t('common.cancel')}
              onPress={onClose}
            />
            <Button
              testID="address-save"
              fullWidth
              style={{ flex: 1 }}
              title={t('common.save')}
              loading={save.isPending}
              disabled={!position}
              onPress={() => void submit()}
            />
          </View>
        }
      >
        <View style={{ gap: 16 }}>
          <View>
            <Text variant="caption" weight="semibold" color={colors.ink} style={{ marginBottom: 6 }}>
              {t('address.zone')}
            </Text>
            <Tappable
              testID="address-zone"
              accessibilityLabel={`${t('address.zone')}, ${zoneText}`}
              onPress={() => setChoosingZone(true)}
            >
              <View
                style={{
                  minHeight: 52,
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 8,
                  paddingHorizontal: 16,
                  borderRadius: radii.md,
                  borderWidth: 1,
                  borderColor: colors.border,
                  backgroundColor: colors.surface,
                }}
              >
                <Icon name="pin" size={18} color={colors.inkMuted} />
                <Text variant="body" numberOfLines={1} style={{ flex: 1 }} testID="address-zone-value">
                  {zoneText}
                </Text>
                <Icon name="forward" size={18} color={colors.inkMuted} />
              </View>
            </Tappable>
            {chosenZone ? null : (
              <Text variant="tiny" color={colors.inkMuted} style={{ marginTop: 4 }}>
                {t('address.zoneAutoHint')}
              </Text>
            )}
          </View>

          <Input
            testID="address-phone"
            label={t('address.contactPhone')}
            keyboardType="phone-pad"
            autoComplete="tel"
            value={values.contactPhone}
            onChangeText={set('contactPhone')}
            {...ltrText}
            inputStyle={ltr}
          />

          <Input
            testID="address-notes"
            label={t('address.notes')}
            placeholder={t('address.notesPlaceholder')}
            value={values.notes}
            onChangeText={set('notes')}
          />

          {position ? (
            <Button
              testID="address-locate"
              variant="subtle"
              fullWidth
              loading={locating}
              accessibilityLabel={`${t('address.useLocation')}: ${coordinatesText(position.latitude, position.longitude)}`}
              leftIcon={<Icon name="pin" size={18} color={palette.primary[600]} />}
              onPress={() => void locate()}
            >
              <Text variant="body" weight="semibold" color={palette.primary[700]} {...ltrText} style={ltr}>
                {coordinatesText(position.latitude, position.longitude)}
              </Text>
            </Button>
          ) : (
            <Button
              testID="address-locate"
              variant="outline"
              fullWidth
              loading={locating}
              title={t('address.useLocation')}
              onPress={() => void locate()}
            />
          )}

          {error ? (
            <Text
              variant="caption"
              color={colors.dangerText}
              testID="address-error"
              accessibilityLiveRegion="polite"
            >
              {error}
            </Text>
          ) : null}
        </View>
      </Sheet>

      <SelectSheet
        testID="zone-chooser"
        isOpen={choosingZone}
        onClose={() => setChoosingZone(false)}
        title={t('address.zone')}
        subtitle={t('address.zoneHint')}
        value={values.zoneId}
        checkIcon={<Icon name="check" size={20} color={colors.primaryText} />}
        options={[
          { value: '', label: t('address.zoneAuto'), description: t('address.zoneAutoHint') },
          ...zones.map((zone) => ({ value: String(zone.id), label: zone.name })),
        ]}
        onSelect={(zoneId) => {
          zonePicked.current = true;
          intent.renew();
          setValues((current) => ({ ...current, zoneId }));
        }}
      />
    </>
  );
}
