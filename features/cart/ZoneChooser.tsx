/*
 * Offers the delivery zones in a sheet, with the automatic choice as one more option ahead of
 * them. It keeps no choice of its own: the owner passes the current value in and learns of a pick
 * through onSelect.
 */
import type { Zone } from '@/domain/location';
import { useT } from '@/i18n/translator';
import { Icon, SelectSheet, colors } from '@/ui';

export interface ZoneChooserProps {
  isOpen: boolean;
  onClose: () => void;
  zones: readonly Zone[];
  /** The chosen zone's id, empty for the automatic zone. */
  value: string;
  /**
   * Gets the id as text, so a zone with id 3 arrives as '3'.
   */
  onSelect: (zoneId: string) => void;
}

/** The automatic zone first, then every zone offered. */
export function ZoneChooser({ isOpen, onClose, zones, value, onSelect }: ZoneChooserProps) {
  const t = useT();
  return (
    <SelectSheet
      testID="zone-chooser"
      isOpen={isOpen}
      onClose={onClose}
      title={t('address.zone')}
      subtitle={t('address.zoneHint')}
      value={value}
      checkIcon={<Icon name="check" size={20} color={colors.primaryText} />}
      options={[
        { value: '', label: t('address.zoneAuto'), description: t('address.zoneAutoHint') },
        ...zones.map((zone) => ({ value: String(zone.id), label: zone.name })),
      ]}
      onSelect={onSelect}
    />
  );
}
