/*
 * Wraps `EmptyState` so that callers give an icon by name, or none for the default, and get it
 * drawn at one size in the muted colour; the other props pass through unchanged.
 */
import type { ReactNode } from 'react';

import type { IconName } from '@/ui/icons';
import { EmptyState, type EmptyStateProps } from '@/ui/primitives/EmptyState';
import { Icon } from '@/ui/primitives/Icon';
import { colors } from '@/ui/theme';

export interface EmptyProps {
  icon?: IconName;
  title: string;
  description?: string;
  action?: ReactNode;
  headingLevel?: EmptyStateProps['headingLevel'];
}

export function Empty({ icon = 'empty', title, description, action, headingLevel }: EmptyProps) {
  return (
    <EmptyState
      icon={<Icon name={icon} size={30} color={colors.inkMuted} />}
      title={title}
      description={description}
      action={action}
      headingLevel={headingLevel}
    />
  );
}
