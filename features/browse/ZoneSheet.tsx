/*
 * Offers the delivery zones in a SelectSheet. The parent owns both the open state and the chosen
 * zone; here the zones become options, and a choice goes back up as the option's string value.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Zone } from '@/core/queries/catalog';
import { localized, money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Icon, SelectSheet, colors, radii, type SelectOption } from '@/ui';

const ZONE_TILE = 38;

function ZoneTile() {
  return (
    <View style={styles.tile}>
      <Icon name="pin" size={18} color={colors.primaryText} />
    </View>
  );
}

export interface ZoneSheetProps {
  isOpen: boolean;
  onClose: () => void;
  zones: readonly Zone[] | undefined;
  /** The zone the chip shows, checked in the list. */
  current: Zone | null;
  /**
   * Receives the id as a string, the form the options carry it in, whatever type the zone itself
   * uses.
   */
  onSelect: (zoneId: string) => void;
}

/** The choice of the delivery zone, with each zone's minimum order when it has one. */
export function ZoneSheet({ isOpen, onClose, zones, current, onSelect }: ZoneSheetProps) {
  const t = useT();
  const language = useLanguage();
  // An undefined list gives no options. Ids are turned into strings here and for the sheet's
  // `value` alike, since the two must match for the current zone to be checked. A missing or zero
  // minimum gives no description, while 5 gives one with the formatted amount.
  const options = useMemo<SelectOption[]>(
    () =>
      (zones ?? []).map((entry: Zone) => ({
        value: String(entry.id),
        label: localized(language, entry.name, entry.nameAr),
        description:
          typeof entry.minOrderAmount === 'number' && entry.minOrderAmount !== 0
            ? t('home.zoneMinOrder', { amount: money(entry.minOrderAmount) })
            : undefined,
        icon: <ZoneTile />,
      })),
    [zones, language, t],
  );
  return (
    <SelectSheet
      testID="zone-sheet"
      isOpen={isOpen}
      onClose={onClose}
      title={t('home.chooseZone')}
      subtitle={t('home.chooseZoneHint')}
      options={options}
      value={current ? String(current.id) : null}
      onSelect={onSelect}
      checkIcon={<Icon name="check" size={20} color={colors.primaryText} />}
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    width: ZONE_TILE,
    height: ZONE_TILE,
    borderRadius: radii.md,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
