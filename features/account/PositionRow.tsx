/*
 * Shows the position held in the shared location store and, on request, detects it afresh and
 * posts it to the server. The text and icon come from the store, not from the value the handler
 * receives, so they show any position already known there before the button is pressed. Detection
 * comes first and posting second; a toast tells how it ended.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useLocation } from '@/core/location/useLocation';
import { postDriverLocation } from '@/core/queries/driver';
import { useT } from '@/i18n/translator';
import { Button, Text, colors, ltr, ltrText, useToast } from '@/ui';

import { AccountRow } from './AccountRow';
import { RowTile } from './RowTile';
import { positionText } from './driverFigures';

/** The device's last known position, and the button that reads it again and sends it to the server. */
export function PositionRow() {
  const t = useT();
  const toast = useToast();
  const coords = useLocation((state) => state.coords);
  const detect = useLocation((state) => state.detect);
  const [locating, setLocating] = useState(false);

  const refreshPosition = async () => {
    setLocating(true);
    try {
      // `ask: true` goes with the user's own press on the button. A result without a position is
      // no exception: it skips the post and ends in the location-denied message below.
      const position = await detect({ ask: true });
      if (position) {
        // The endpoint's helper takes `lat` and `lng`, so the device's longer field names are
        // mapped here.
        await postDriverLocation({ lat: position.latitude, lng: position.longitude });
        toast.success(t('driver.positionSent'));
      } else {
        toast.error(t('address.locationDenied'));
      }
    } catch (error) {
      toast.error(errorMessage(error));
    } finally {
      // Runs after success, denial and failure alike, so the button cannot stay in its loading
      // state.
      setLocating(false);
    }
  };

  return (
    <AccountRow>
      <RowTile icon={coords ? 'pinFilled' : 'pin'} color={coords ? colors.successText : colors.inkMuted} />
      <View style={styles.text}>
        <Text variant="body" weight="semibold">
          {t('driver.myPosition')}
        </Text>
        {coords ? (
          <Text variant="caption" style={ltr} {...ltrText} testID="driver-position">
            {positionText(coords)}
          </Text>
        ) : (
          <Text variant="caption" testID="driver-position">
            {t('driver.positionUnknown')}
          </Text>
        )}
      </View>
      <Button
        testID="driver-refresh-position"
        variant="ghost"
        size="sm"
        title={t('driver.refreshPosition')}
        loading={locating}
        onPress={() => void refreshPosition()}
      />
    </AccountRow>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1 },
});
