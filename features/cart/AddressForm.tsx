/*
 * Draws the sheet in which an address is added or edited, together with the zone picker opened
 * from it. The field values, the saving and locating flags and the error live in `useAddressForm`;
 * this component passes them to the inputs and sends edits back through `form.set` and
 * `form.chooseZone`. The only state kept here is whether the zone picker is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Address } from '@/core/queries/addresses';
import type { Zone } from '@/domain/location';
import { useT } from '@/i18n/translator';
import { Input, Sheet, Text, colors, ltr, ltrText, space } from '@/ui';

import { AddressFormFooter } from './AddressFormFooter';
import { LocateButton } from './LocateButton';
import { LABEL_MAX } from './addressForm';
import { ZoneChooser } from './ZoneChooser';
import { ZoneField } from './ZoneField';
import { useAddressForm } from './useAddressForm';

export interface AddressFormProps {
  /** The address being edited; none for a new one. */
  editing: Address | null;
  /** Whether the customer has no saved address yet, which makes a new one the default. */
  isFirstAddress: boolean;
  /**
   * Used twice here: to find the name of the chosen zone and as the choices of the picker. The
   * form hook receives them as well.
   */
  zones: readonly Zone[];
  /**
   * Runs when the sheet is dismissed or cancel is pressed, and is also handed to the form hook.
   * The sheet is open for as long as it is mounted, so the parent has to unmount this component to
   * close it.
   */
  onClose: () => void;
}

/** Mounted for one opening of the form, so each opening starts from the fields it is given. */
export function AddressForm({ editing, isFirstAddress, zones, onClose }: AddressFormProps) {
  const t = useT();
  const form = useAddressForm(editing, isFirstAddress, zones, onClose);
  // Kept apart from the form values, so opening or closing the picker changes none of the fields.
  const [choosingZone, setChoosingZone] = useState(false);
  const { values } = form;
  // The form keeps the zone id as a string, hence the conversion. When no zone matches, this is
  // undefined and the field is given null for its name.
  const chosenZone = zones.find((zone) => String(zone.id) === values.zoneId);

  // The zone picker is a sibling of the address sheet, not part of its scrolling content, and the
  // sheet stays mounted beneath it, so what was typed is still there once a zone is picked.
  return (
    <>
      <Sheet
        testID="address-form"
        isOpen
        scroll
        onClose={onClose}
        title={editing ? t('address.edit') : t('address.add')}
        footer={
          <AddressFormFooter
            saving={form.saving}
            canSave={Boolean(values.position)}
            onCancel={onClose}
            onSave={() => void form.submit()}
          />
        }
      >
        <View style={styles.fields}>
          <Input
            testID="address-label"
            label={t('address.label')}
            placeholder={t('address.labelPlaceholder')}
            maxLength={LABEL_MAX}
            value={values.label}
            onChangeText={form.set('label')}
          />
          <ZoneField zoneName={chosenZone ? chosenZone.name : null} onPress={() => setChoosingZone(true)} />
          <Input
            testID="address-phone"
            label={t('address.contactPhone')}
            keyboardType="phone-pad"
            autoComplete="tel"
            value={values.contactPhone}
            onChangeText={form.set('contactPhone')}
            {...ltrText}
            inputStyle={ltr}
          />
          <Input
            testID="address-notes"
            label={t('address.notes')}
            placeholder={t('address.notesPlaceholder')}
            value={values.notes}
            onChangeText={form.set('notes')}
          />
          <LocateButton
            position={values.position}
            locating={form.locating}
            onPress={() => void form.locate()}
          />
          {form.error ? (
            <Text
              variant="caption"
              color={colors.dangerText}
              testID="address-error"
              accessibilityLiveRegion="polite"
            >
              {form.error}
            </Text>
          ) : null}
        </View>
      </Sheet>

      <ZoneChooser
        isOpen={choosingZone}
        onClose={() => setChoosingZone(false)}
        zones={zones}
        value={values.zoneId}
        onSelect={form.chooseZone}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: space[4] },
});
