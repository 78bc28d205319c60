/*
 * Holds the home's shared state, the chosen zone and whether the zone sheet is open, above the
 * header, the list and the sheet. A choice in the sheet sets `chosenZone`, which goes to `useHome`
 * here and to the merchant list, so both ask for the same zone. The zones of the answer come back
 * to label the header's chip and fill the sheet.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocation } from '@/core/location/useLocation';
import { useHome, type Zone } from '@/core/queries/catalog';
import { localized } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { colors } from '@/ui';

import { HomeHeader } from './HomeHeader';
import { HomeMerchantList } from './HomeMerchantList';
import { ZoneSheet } from './ZoneSheet';
import { currentZone } from './homeRules';

export function HomeScreen() {
  const t = useT();
  const language = useLanguage();
  const position = useLocation((state) => state.coords);
  // Null until a zone is picked in the sheet; the merchant list then asks with no zone filter.
  const [chosenZone, setChosenZone] = useState<string | null>(null);
  const [zoneSheetOpen, setZoneSheetOpen] = useState(false);
  const home = useHome(chosenZone);

  // A newly chosen zone starts a new answer; until it comes, the chip and the sheet keep the zones already known.
  const [knownZones, setKnownZones] = useState<Zone[] | undefined>(undefined);
  const answeredZones = home.data?.zones;
  // Sets state while drawing, which React accepts only if it settles: the next pass finds both
  // lists identical and stops. Without the comparison it would redraw without end.
  if (answeredZones && answeredZones !== knownZones) setKnownZones(answeredZones);
  const zones = answeredZones ?? knownZones;
  const zone = currentZone(zones, chosenZone, position);
  const zoneLabel = zone ? localized(language, zone.name, zone.nameAr) : t('home.noZone');

  // Until an answer has listed zones the sheet would open empty, so the chip waits for them.
  const openZones = useCallback(() => {
    if (zones && zones.length > 0) setZoneSheetOpen(true);
  }, [zones]);
  const closeZones = useCallback(() => setZoneSheetOpen(false), []);

  return (
    <View style={styles.screen} testID="route-customer-home">
      <HomeHeader zoneLabel={zoneLabel} zonesKnown={(zones?.length ?? 0) > 0} onZonePress={openZones} />
      <HomeMerchantList chosenZone={chosenZone} />
      <ZoneSheet
        isOpen={zoneSheetOpen}
        onClose={closeZones}
        zones={zones}
        current={zone}
        onSelect={setChosenZone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceSubtle },
});
